package android.app;

import android.view.Window;

public class Activity {
    public Window getWindow() { return null; }
    public final void runOnUiThread(Runnable action) {}
}
