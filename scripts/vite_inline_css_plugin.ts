import type { Plugin } from "vite";

/** `code` without `sheet` in the lists of files that Vite's preload helper fetches before an on-demand chunk. */
export function withoutPreloadOf(code: string, sheet: string): string {
  const quoted = JSON.stringify(sheet);
  return code.replaceAll(`${quoted},`, "").replaceAll(`,${quoted}`, "").replaceAll(`[${quoted}]`, "[]");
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
          const asset = Object.values(bundle).find((file) => file.type === "asset" && href.endsWith(`/${file.fileName}`));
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
          for (const sheet of inlined) file.code = withoutPreloadOf(file.code, sheet);
        }
      },
    },
  };
}
