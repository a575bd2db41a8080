import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { VitePWA } from "vite-plugin-pwa";
import type { AppConfig } from "./src/builder/config/config_schema";
import { precachedPictures, webManifest } from "./scripts/pwa/web_manifest";
import { withIntegrity } from "./scripts/pwa/precache_integrity";
import { compileHintsPlugin } from "./scripts/vite_compile_hints_plugin";
import { inlineCssPlugin } from "./scripts/vite_inline_css_plugin";
import { splashHtmlPlugin } from "./scripts/vite_splash_html_plugin";
import { galleryPhotosPlugin } from "./scripts/vite_gallery_photos_plugin";
import { securityHeadersPlugin } from "./scripts/vite_security_headers_plugin";
import { feedOrigins } from "./scripts/security_headers";
import { appFolderFilesPlugin } from "./scripts/vite_app_folder_files_plugin";
import { buildBase } from "./scripts/build_base";

const root = fileURLToPath(new URL(".", import.meta.url));
// The app folder to build or serve: app/ unless APP_DIR names another (`npm run build -- --app FOLDER`).
const appDir = process.env.APP_DIR || join(root, "app");
const outDir = process.env.OUT_DIR || join(root, "dist");
const configFile = join(appDir, "config.json");
// The path the build is served under: BASE at build time ("/gallery/"), "/" by default.
const base = buildBase(process.env.BASE);
const config = JSON.parse(readFileSync(configFile, "utf8")) as AppConfig;

function pwaPlugin() {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src/service_worker",
    filename: "sw.ts",
    // The page registers the worker itself, after its first screen (src/platform/web/web_app_worker.ts).
    injectRegister: false,
    registerType: "prompt",
    manifest: webManifest(config, base),
    includeManifestIcons: false,
    injectManifest: {
      globDirectory: outDir,
      globPatterns: ["index.html", "assets/**/*.{js,css,woff2}", ...precachedPictures(config)],
      globIgnores: ["**/*.map"],
      // The page under the address it was opened at ("./", the base), so the worker's copy is a revalidation of the
      // one the browser already holds rather than a second download of the page (and the styles inlined in it).
      // Each entry carries its file's integrity: the worker fetches a damaged cached copy again instead of serving it.
      manifestTransforms: [
        async (entries) => ({
          manifest: withIntegrity(
            entries.map((e) => (e.url === "index.html" ? { ...e, url: "./" } : e)),
            outDir,
            { "./": "index.html" },
          ),
          warnings: [],
        }),
      ],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
  });
}

export default defineConfig({
  base,
  plugins: [
    react(),
    galleryPhotosPlugin(),
    splashHtmlPlugin(new URL(`file://${configFile}`)),
    inlineCssPlugin(),
    compileHintsPlugin(),
    pwaPlugin(),
    securityHeadersPlugin({ config, outDir, base }),
    appFolderFilesPlugin(outDir),
  ],
  // The app's pictures and asset pages are served as they lie in the app folder.
  publicDir: appDir,
  // No page fallback: a missing asset answers 404, as the app (the web view's error page, image errors) expects.
  appType: "mpa",
  resolve: { alias: { "@app": appDir, "@src": `${root}src` } },
  define: {
    // Read by the service worker: the ad-control service's answers must always come fresh from the network.
    // The feeds' hosts: their pages network first, their pictures cache first.
    __APP_WORKER_SETTINGS__: JSON.stringify({
      neverCache: [config.ads.reporter.baseUrl],
      feedOrigins: feedOrigins(config),
    }),
  },
  build: {
    target: "es2022", // Maps are written without a link in the files and moved out of the build (scripts/vite_security_headers_plugin.ts).
    sourcemap: "hidden",
    chunkSizeWarningLimit: 600,
    outDir,
    // A folder that is not a build (no index.html) is never emptied: --out may name a folder in use.
    emptyOutDir: !existsSync(outDir) || existsSync(join(outDir, "index.html")),
  },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true, host: "localhost" },
  server: { port: 5173, host: "localhost" },
});
