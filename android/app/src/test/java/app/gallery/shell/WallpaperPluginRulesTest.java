package app.gallery.shell;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import android.app.WallpaperManager;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Test;

public class WallpaperPluginRulesTest {

    @Test
    public void targetsMapToWallpaperManagerFlags() {
        assertEquals(WallpaperManager.FLAG_SYSTEM, WallpaperTarget.flagsOf("home"));
        assertEquals(WallpaperManager.FLAG_LOCK, WallpaperTarget.flagsOf("lock"));
        assertEquals(WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK, WallpaperTarget.flagsOf("both"));
        assertEquals(0, WallpaperTarget.flagsOf("Home"));
        assertEquals(0, WallpaperTarget.flagsOf(null));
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
