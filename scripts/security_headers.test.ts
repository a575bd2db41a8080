// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { AppConfig } from "../src/builder/config/config_schema";
import { fixtureConfig } from "../src/testing/fixture_configs";
import { forbidsScripts } from "../src/platform/web/script_free_policy";
import {
  assetFolderPolicy,
  contentSecurityPolicy,
  headerBlocks,
  headersFile,
  headersForPath,
  inlineScripts,
  parseHeaderBlocks,
  parseHeadersFile,
  scriptHash,
  securityHeaders,
} from "./security_headers";

/**
 * Checks the policy text built from a configuration and a page, then the header blocks that carry
 * it to a host. The first tests change copies of the shared fixture and read single directives out
 * of the policy. The later ones write the blocks as a headers file, parse them back and look up
 * which headers a given path receives.
 */
const config = fixtureConfig();
/**
 * One script with a source, one inline script and one holding only spaces: the three cases that
 * the policy has to tell apart.
 */
const page = `<!doctype html><html><head><script type="module" src="/assets/index-x.js"></script>
<style>body{}</style></head><body><script>place()</script><script>  </script></body></html>`;

/**
 * The space after the name keeps "script-src" from matching a longer name such as
 * "script-src-elem". A directive that is absent gives undefined.
 */
const directive = (csp: string, name: string) => csp.split("; ").find((d) => d.startsWith(`${name} `));

describe("the security headers", () => {
  it("allow inline scripts by hash only, and no script file from anywhere but the app", () => {
    // The blank script is listed here, yet the policy below carries a single hash, the one for
    // "place()".
    expect(inlineScripts(page)).toEqual(["place()", "  "]);
    const csp = contentSecurityPolicy(config, page);
    expect(directive(csp, "script-src")).toBe(`script-src 'self' ${scriptHash("place()")}`);
    // A hash in style-src would switch off 'unsafe-inline', which the run-time styles need.
    expect(directive(csp, "style-src")).toBe("style-src 'self' 'unsafe-inline'");
    // The splash's placeholders are data: pictures in the page's style sheet.
    expect(directive(csp, "img-src")).toBe("img-src 'self' data: blob:");
  });

  it("name the configured services' hosts and the web views' sites", () => {
    const changed: AppConfig = {
      ...config,
      ads: { ...config.ads, reporter: { ...config.ads.reporter, baseUrl: "https://ads.example.org/v/" } },
      services: {
        ...config.services,
        sentry: { ...config.services.sentry, dsn: `https://${"a".repeat(32)}@reports.example.net/1234567` },
      },
    };
    const csp = contentSecurityPolicy(changed, page);
    expect(directive(csp, "connect-src")).toBe(
      "connect-src 'self' https://ads.example.org https://reports.example.net https://fixture.example",
    );
    expect(directive(csp, "frame-src")).toBe("frame-src 'self' https://fixture.example");
    expect(directive(csp, "worker-src")).toBe("worker-src 'self'");
    expect(directive(csp, "object-src")).toBe("object-src 'none'");
  });

  it("let the pages and pictures of every gallery's feed in, each host once, and no other gallery's", () => {
    const feeds = [
      "https://feed.example/a/page1.json",
      "https://feed.example/b/page1.json",
      "https://cdn.example/p.json",
    ];
    let next = 0;
    const changed: AppConfig = {
      ...config,
      activities: config.activities.map((a) => {
        // `next` counts the galleries changed so far; other activities, and galleries after the
        // second, pass through untouched.
        if (a.kind !== "gallery" || next >= 2) return a;
        const { photos: _photos, ...gallery } = a.gallery;
        // The first gallery gets the feed.example address and the second the cdn.example one, so
        // the expectations below need a fixture with at least two galleries.
        return { ...a, gallery: { ...gallery, feed: feeds[next++ === 0 ? 0 : 2] } };
      }),
    };
    const csp = contentSecurityPolicy(changed, page);
    expect(directive(csp, "img-src")).toBe("img-src 'self' data: blob: https://feed.example https://cdn.example");
    expect(directive(csp, "connect-src")).toContain("https://fixture.example https://feed.example https://cdn.example");
    // Feed hosts are added for pictures and connections but not for frames.
    expect(directive(csp, "frame-src")).toBe("frame-src 'self' https://fixture.example");
  });

  it("round-trip through the hosts' headers file with the base path as its first pattern", () => {
    const blocks = headerBlocks(config, page, "/gallery/");
    const text = headersFile(blocks);
    expect(text.split("\n")[0]).toBe("/gallery/*");
    expect(parseHeaderBlocks(text)).toEqual(blocks);
    const headers = securityHeaders(config, page);
    // parseHeadersFile gives the first block alone, whose headers are those of the whole app.
    expect(parseHeadersFile(text)).toEqual({ pattern: "/gallery/*", headers });
    expect(headers["X-Content-Type-Options"]).toBe("nosniff");
  });

  it("close the asset folder to scripts and forms, and only the asset folder, the rest of the policy kept", () => {
    const app = contentSecurityPolicy(config, page);
    const folder = assetFolderPolicy(config, page);
    expect(directive(folder, "script-src")).toBe("script-src 'none'");
    expect(directive(folder, "form-action")).toBe("form-action 'none'");
    // Drops the two directives that differ; the remaining ones must match in text and in order.
    const others = (csp: string) => csp.split("; ").filter((d) => !/^(script-src|form-action) /.test(d));
    expect(others(folder)).toEqual(others(app));

    const blocks = headerBlocks(config, page, "/gallery/");
    const policyOf = (path: string) => headersForPath(blocks, path)["Content-Security-Policy"];
    // What the web view reads off an answer before it frames the page without a sandbox.
    expect(forbidsScripts(policyOf("/gallery/downloaded_assets/website_1/page.html"))).toBe(true);
    // Both patterns match this path, so their policies are joined with a comma. A browser enforces
    // each policy in such a list, so 'none' holds even though the app's own policy allows scripts.
    expect(policyOf("/gallery/downloaded_assets/website_1/page.html")).toBe(`${app}, ${folder}`);
    // The last path has no trailing slash, so it lies outside the folder's pattern and gets the
    // app's policy alone.
    for (const path of ["/gallery/", "/gallery/about", "/gallery/assets/index-x.js", "/gallery/downloaded_assets"]) {
      expect(forbidsScripts(policyOf(path))).toBe(false);
      expect(policyOf(path)).toBe(app);
    }
    // An asset still receives the app-wide headers, and this value stays a single "nosniff", not a
    // joined pair.
    expect(headersForPath(blocks, "/gallery/downloaded_assets/x.jpg")["X-Content-Type-Options"]).toBe("nosniff");
  });
});
