import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { inlineCssPlugin } from "./scripts/vite_inline_css_plugin";
import { splashHtmlPlugin } from "./scripts/vite_splash_html_plugin";

const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  plugins: [react(), splashHtmlPlugin(), inlineCssPlugin()],
  // The app's pictures and asset pages are served as they lie under app/.
  publicDir: "app",
  // No page fallback: a missing asset answers 404, as the app (the web view's error page, image errors) expects.
  appType: "mpa",
  resolve: { alias: { "@app": `${root}app`, "@src": `${root}src` } },
  build: { target: "es2022", sourcemap: true, chunkSizeWarningLimit: 600 },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true, host: "localhost" },
  server: { port: 5173, host: "localhost" },
});
