package android.content;

import java.io.File;

public abstract class Context {
    public static final int MODE_PRIVATE = 0x0000;

    public abstract File getCacheDir();
    public abstract String getPackageName();
    public abstract SharedPreferences getSharedPreferences(String name, int mode);
}
