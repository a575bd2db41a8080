package app.gallery.shell;

import androidx.core.view.WindowInsetsControllerCompat;

/** The app's system UI modes as WindowInsetsControllerCompat's behaviours. */
final class SystemBarsMode {

    private SystemBarsMode() {}

    /** The bars' behaviour while hidden, or null for a mode the plug-in does not know. */
    static Integer behaviorOf(String mode) {
        if (mode == null) return null;
        switch (mode) {
            case "immersive":
            case "manualBothBars":
                return WindowInsetsControllerCompat.BEHAVIOR_DEFAULT;
            case "immersiveSticky":
                return WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE;
            default:
                return null;
        }
    }

    static boolean hidesBars(String mode) {
        return "immersive".equals(mode) || "immersiveSticky".equals(mode);
    }
}
