import type { Plugin } from "vite";

const _DEP_LIST = /(__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=)(\[[^\]]*\])/;
const _DEP_CALL = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/**
 * `code` without `sheet` among the files that Vite's preload helper fetches before an on-demand chunk. A chunk
 * names its files once, in a list, and each import by their indices into it: the indices after the dropped one
 * move down.
 */
export function withoutPreloadOf(code: string, sheet: string): string {
  const list = _DEP_LIST.exec(code);
  if (!list) return code;
  const files = JSON.parse(list[2]!) as string[];
  const dropped = files.indexOf(sheet);
  if (dropped < 0) return code;
  const kept = files.filter((_, i) => i !== dropped);
  return code
    .replace(_DEP_LIST, (_all, head: string) => `${head}${JSON.stringify(kept)}`)
    .replace(_DEP_CALL, (_all, indices: string) => {
      const moved = indices
        .split(",")
        .filter(Boolean)
        .map(Number)
        .filter((i) => i !== dropped)
        .map((i) => (i > dropped ? i - 1 : i));
      return `__vite__mapDeps([${moved.join(",")}])`;
    });
}

/**
 * Puts the entry's style sheet into the page itself: it is small (font faces), and a linked sheet would hold the
 * first paint of the splash back by a round trip. The inlined sheet is not written out on its own (the service
 * worker would fetch it a second time), so on-demand chunks must not preload it either: Vite's preload helper
 * would fail their import on the missing file.
 */
export function inlineCssPlugin(): Plugin {
  const inlined = new Set<string>();
  return {
    name: "app-inline-css",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href: string) => {
          const asset = Object.values(bundle).find(
            (file) => file.type === "asset" && href.endsWith(`/${file.fileName}`),
          );
          if (!asset || asset.type !== "asset") return link;
          const css = typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
          inlined.add(asset.fileName);
          delete bundle[asset.fileName];
          return `<style>${css}</style>`;
        });
      },
    },
    // After the page and Vite's preload lists are written.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk") continue;
          for (const sheet of inlined) {
            file.code = withoutPreloadOf(file.code, sheet);
            // A reference left in a form this does not know would fail that chunk's import at run time.
            if (file.code.includes(sheet))
              this.error(`${file.fileName} still refers to the inlined style sheet ${sheet}`);
          }
        }
      },
    },
  };
}
