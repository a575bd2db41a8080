package app.gallery.shell;

import android.app.WallpaperManager;

/** The wallpapers a picture goes to: the plug-in's "home", "lock" and "both", as WallpaperManager's flags. */
final class WallpaperTarget {

    private WallpaperTarget() {}

    /** The flags for setStream, or 0 for a target the plug-in does not know. */
    static int flagsOf(String target) {
        if (target == null) return 0;
        switch (target) {
            case "home":
                return WallpaperManager.FLAG_SYSTEM;
            case "lock":
                return WallpaperManager.FLAG_LOCK;
            case "both":
                return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
            default:
                return 0;
        }
    }
}
