import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

/** Builds the reference page like the app: `npx vite build --config bench/reference/vite.config.ts`. */
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/",
  plugins: [react()],
  build: {
    target: "es2022",
    outDir: process.env.OUT_DIR || fileURLToPath(new URL("../../node_modules/.bench-reference", import.meta.url)),
    emptyOutDir: true,
  },
});
