import type { Plugin } from "vite";

/**
 * The comment that asks V8 (Chromium's engine) to compile every function of a script as it streams in, on a
 * background thread, instead of each on its first call on the main thread. Other engines read it as a comment.
 * It must be the script's first line.
 */
export const compileAllOnLoad = "//# allFunctionsCalledOnLoad";

/** `code` with the compile hint as its first line. */
export function withCompileHint(code: string): string {
  return code.startsWith(compileAllOnLoad) ? code : `${compileAllOnLoad}\n${code}`;
}

/** A source map (JSON) of a script that gained one line at its head: every mapping one line further down. */
export function withMapMovedDown(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/**
 * Marks the entry script for eager compilation: nearly all of it runs before the splash's timer starts, while a
 * phone's main thread is the bottleneck and the network keeps the background threads waiting. On-demand chunks
 * stay lazy: much of them runs only when a screen needs it.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: "app-compile-hints",
    apply: "build",
    // After Vite has written its preload lists at the head of the chunk.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !file.isEntry) continue;
          file.code = withCompileHint(file.code);
          // The source map is written from its own file in the bundle.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === "asset") {
            const text = typeof map.source === "string" ? map.source : new TextDecoder().decode(map.source);
            map.source = withMapMovedDown(text);
          }
        }
      },
    },
  };
}
