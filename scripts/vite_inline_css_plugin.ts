import type { Plugin } from "vite";

/**
 * Puts the entry's style sheet into the page itself: it is small (font faces), and a linked sheet would hold the
 * first paint of the splash back by a round trip. The inlined sheet is not written out on its own.
 */
export function inlineCssPlugin(): Plugin {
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
          // Nothing else links the sheet: left in the build, the service worker would fetch it a second time.
          delete bundle[asset.fileName];
          return `<style>${css}</style>`;
        });
      },
    },
  };
}
