import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";
import { galleryPhotosPlugin } from "./scripts/vite_gallery_photos_plugin";
import { unmeasuredPhoto } from "./src/builder/config/catalogue_config";

const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  // The app reads its configuration through the same module as in the build. Tests run before any picture is made
  // (npm test builds after them), so the photos' pictures are not measured.
  plugins: [
    galleryPhotosPlugin(
      "@app/config.json",
      async (_appDir, images) => new Map(images.map((i) => [i, unmeasuredPhoto])),
    ),
  ],
  resolve: { alias: { "@app": `${root}app`, "@src": `${root}src` } },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    css: false,
    // Ceilings, not waits: a passing test ends as soon as it is done. On a machine busy with parallel runs and
    // builds a component test can take several seconds of CPU, and the 5-second default then fails sound tests.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
