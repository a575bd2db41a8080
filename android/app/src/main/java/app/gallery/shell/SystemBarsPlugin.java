package app.gallery.shell;

import android.view.View;
import android.view.Window;
import androidx.appcompat.app.AppCompatActivity;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The status and navigation bars around the app, in the app's system UI modes:
 * "immersive" hides both until the user swipes from an edge (they stay until hidden again),
 * "immersiveSticky" hides both and a swipe shows them for a moment over the app,
 * "manualBothBars" shows both beside the app.
 */
@CapacitorPlugin(name = "SystemBars")
public class SystemBarsPlugin extends Plugin {

    @PluginMethod
    public void setMode(PluginCall call) {
        String mode = call.getString("mode");
        Integer behavior = SystemBarsMode.behaviorOf(mode);
        if (behavior == null) {
            call.reject("Unknown system UI mode: " + mode, "BAD_MODE");
            return;
        }
        AppCompatActivity activity = getActivity();
        activity.runOnUiThread(
            () -> {
                Window window = activity.getWindow();
                View decorView = window.getDecorView();
                WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, decorView);
                if (SystemBarsMode.hidesBars(mode)) {
                    controller.setSystemBarsBehavior(behavior);
                    controller.hide(WindowInsetsCompat.Type.systemBars());
                } else {
                    controller.show(WindowInsetsCompat.Type.systemBars());
                }
                call.resolve();
            }
        );
    }
}
