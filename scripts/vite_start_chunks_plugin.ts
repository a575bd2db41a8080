import type { Plugin } from "vite";

/** The modules start-up loads on demand before the splash's timer can start: the ads' start and its web stand-in. */
export const startUpModules: readonly RegExp[] = [/\/start_ads\.ts$/, /\/test_ads(\/index)?\.ts$/];

/**
 * Hints, in the page, the chunks start-up fetches on demand before the splash's timer starts, with the chunks
 * they import: they then come in with the first script instead of a round trip each after it has run. They are
 * only fetched and parsed; start-up still runs them when it asks for them, in its own order.
 */
export function startChunksPlugin(modules: readonly RegExp[] = startUpModules): Plugin {
  let base = "/";
  return {
    name: "app-start-chunks",
    apply: "build",
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const files = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== "chunk" || files.has(fileName) || chunk.isEntry) return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isDynamicEntry && modules.some((m) => m.test(chunk.facadeModuleId ?? "")))
            add(chunk.fileName);
        }
        const links = [...files]
          .filter((file) => !html.includes(`${file}"`))
          .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`)
          .join("\n    ");
        return links ? html.replace("</head>", `    ${links}\n  </head>`) : html;
      },
    },
  };
}
