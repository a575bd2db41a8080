// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startChunksPlugin } from "./vite_start_chunks_plugin";

/**
 * Gives just the bundle fields the plugin reads. `extra` is spread last, so it overrides the
 * on-demand default.
 */
const chunk = (fileName: string, facadeModuleId: string, extra: Record<string, unknown> = {}) => ({
  type: "chunk",
  fileName,
  facadeModuleId,
  isEntry: false,
  isDynamicEntry: true,
  imports: [],
  ...extra,
});

function transform(bundle: Record<string, unknown>, html: string): string {
  const plugin = startChunksPlugin();
  // The handler puts this base before each file name; without the call the links would start with
  // "/" instead of "/app/".
  (plugin.configResolved as (c: { base: string }) => void)({ base: "/app/" });
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => string };
  return hook.handler(html, { bundle });
}

describe("startChunksPlugin", () => {
  it("hints start-up's on-demand chunks and what they import, once each, and nothing else", () => {
    // Both ads chunks import shared-c, which must come out once. index-a is imported too but is an
    // entry, so it is skipped, and gallery-e is on demand but matches no start-up pattern.
    const bundle = {
      "assets/index-a.js": chunk("assets/index-a.js", "/src/builder/main.tsx", {
        isEntry: true,
        isDynamicEntry: false,
      }),
      "assets/start_ads-b.js": chunk("assets/start_ads-b.js", "/src/builder_base/services/ads/start_ads.ts", {
        imports: ["assets/shared-c.js", "assets/index-a.js"],
      }),
      "assets/test_ads-d.js": chunk("assets/test_ads-d.js", "/src/platform/web/test_ads/index.ts", {
        imports: ["assets/shared-c.js"],
      }),
      "assets/shared-c.js": chunk("assets/shared-c.js", "/src/x.ts", { isDynamicEntry: false }),
      "assets/gallery-e.js": chunk("assets/gallery-e.js", "/src/gallery_activity/gallery_activity_widget.tsx"),
    };
    const html = transform(bundle, `<head><script type="module" src="/app/assets/index-a.js"></script></head>`);
    const hinted = [...html.matchAll(/rel="modulepreload" crossorigin href="([^"]+)"/g)].map((m) => m[1]);
    // Imports follow their importer: start_ads-b brings in shared-c before the loop reaches
    // test_ads-d, which finds it already in the set.
    expect(hinted).toEqual(["/app/assets/start_ads-b.js", "/app/assets/shared-c.js", "/app/assets/test_ads-d.js"]);
  });

  it("leaves a page without such chunks as it is", () => {
    const html = "<head></head>";
    expect(transform({}, html)).toBe(html);
  });
});
