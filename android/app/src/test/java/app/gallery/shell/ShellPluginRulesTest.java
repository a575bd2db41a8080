package app.gallery.shell;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;

import android.app.WallpaperManager;
import androidx.core.view.WindowInsetsControllerCompat;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Test;

public class ShellPluginRulesTest {

    @Test
    public void targetsMapToWallpaperManagerFlags() {
        assertEquals(WallpaperManager.FLAG_SYSTEM, WallpaperTarget.flagsOf("home"));
        assertEquals(WallpaperManager.FLAG_LOCK, WallpaperTarget.flagsOf("lock"));
        assertEquals(WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK, WallpaperTarget.flagsOf("both"));
        assertEquals(0, WallpaperTarget.flagsOf("Home"));
        assertEquals(0, WallpaperTarget.flagsOf(null));
    }

    @Test
    public void systemUiModesMapToBarBehaviours() {
        assertEquals(
            (Integer) WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE,
            SystemBarsMode.behaviorOf("immersiveSticky")
        );
        assertEquals((Integer) WindowInsetsControllerCompat.BEHAVIOR_DEFAULT, SystemBarsMode.behaviorOf("immersive"));
        assertFalse(SystemBarsMode.hidesBars("manualBothBars"));
        assertNull(SystemBarsMode.behaviorOf("leanBack"));
    }

    @Test
    public void cacheFilesStayInsideTheCacheDirectory() throws IOException {
        File cache = Files.createTempDirectory("cache").toFile();
        assertEquals(
            new File(cache.getCanonicalFile(), "tmp/cropped_image_1.jpg"),
            CacheFile.resolve(cache, "tmp/cropped_image_1.jpg")
        );
        for (String path : new String[] { "", "../outside.jpg", "tmp/../../outside.jpg", "." }) {
            assertThrows(path, IOException.class, () -> CacheFile.resolve(cache, path));
        }
    }
}
