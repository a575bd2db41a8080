package android.content;

public interface SharedPreferences {
    String getString(String key, String defValue);
    Editor edit();

    interface Editor {
        Editor remove(String key);
        void apply();
    }
}
