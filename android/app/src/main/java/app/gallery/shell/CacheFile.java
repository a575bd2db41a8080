package app.gallery.shell;

import java.io.File;
import java.io.IOException;

/** A file inside the app's cache directory, named by a path relative to it; nothing outside it is reached. */
final class CacheFile {

    private CacheFile() {}

    /** Throws IOException for an empty path or one that leads out of `cacheDir` (an absolute path, ".."). */
    static File resolve(File cacheDir, String relativePath) throws IOException {
        if (relativePath == null || relativePath.isEmpty()) throw new IOException("No file path given");
        File root = cacheDir.getCanonicalFile();
        File file = new File(root, relativePath).getCanonicalFile();
        if (!file.getPath().startsWith(root.getPath() + File.separator)) {
            throw new IOException("Not a file of the cache directory: " + relativePath);
        }
        return file;
    }
}
