package app.gallery.shell;

import android.app.WallpaperManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets a picture from the app's cache directory as the wallpaper of the home screen, the lock screen or both,
 * through WallpaperManager.setStream. The app stays in front: nothing is started, no chooser is shown.
 * Needs the SET_WALLPAPER permission, which is granted at install.
 *
 * setWallpaper({ path, target }): path is relative to the cache directory, target "home", "lock" or "both".
 * Resolves { applied: true } when the system took the picture, { applied: false } when it declined (wallpapers
 * not allowed for this user, or the system kept none of it); rejects when the file cannot be read or the call
 * failed.
 */
@CapacitorPlugin(name = "AppWallpaper")
public class WallpaperPlugin extends Plugin {

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        String target = call.getString("target");
        int flags = WallpaperTarget.flagsOf(target);
        if (flags == 0) {
            call.reject("Unknown wallpaper target: " + target, "BAD_TARGET");
            return;
        }
        // Decoding and storing a full-screen picture takes a moment: off the bridge's thread.
        new Thread(() -> apply(call, path, flags), "AppWallpaper").start();
    }

    private void apply(PluginCall call, String path, int flags) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            call.resolve(applied(false));
            return;
        }
        try {
            File file = CacheFile.resolve(getContext().getCacheDir(), path);
            try (InputStream in = new FileInputStream(file)) {
                // Not a backup of the current one; the id is 0 when the system did not set it.
                int id = manager.setStream(in, null, true, flags);
                call.resolve(applied(id != 0));
            }
        } catch (IOException | RuntimeException e) {
            call.reject("The wallpaper could not be set: " + e.getMessage(), "SET_FAILED", e);
        }
    }

    private static JSObject applied(boolean value) {
        JSObject result = new JSObject();
        result.put("applied", value);
        return result;
    }
}
