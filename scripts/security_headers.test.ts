// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { AppConfig } from "../src/builder/config/config_schema";
import { fixtureConfig } from "../src/testing/fixture_configs";
import { contentSecurityPolicy, headersFile, inlineScripts, parseHeadersFile, scriptHash, securityHeaders } from "./security_headers";

const config = fixtureConfig();
const page = `<!doctype html><html><head><script type="module" src="/assets/index-x.js"></script>
<style>body{}</style></head><body><script>place()</script><script>  </script></body></html>`;

const directive = (csp: string, name: string) => csp.split("; ").find((d) => d.startsWith(`${name} `));

describe("the security headers", () => {
  it("allow inline scripts by hash only, and no script file from anywhere but the app", () => {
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
      services: { ...config.services, sentry: { ...config.services.sentry, dsn: `https://${"a".repeat(32)}@reports.example.net/1234567` } },
    };
    const csp = contentSecurityPolicy(changed, page);
    expect(directive(csp, "connect-src")).toBe(
      "connect-src 'self' https://ads.example.org https://reports.example.net https://fixture.example",
    );
    expect(directive(csp, "frame-src")).toBe("frame-src 'self' https://fixture.example");
    expect(directive(csp, "worker-src")).toBe("worker-src 'self'");
    expect(directive(csp, "object-src")).toBe("object-src 'none'");
  });

  it("round-trip through the hosts' headers file with the base path as its pattern", () => {
    const headers = securityHeaders(config, page);
    const text = headersFile(headers, "/gallery/");
    expect(text.split("\n")[0]).toBe("/gallery/*");
    expect(parseHeadersFile(text)).toEqual({ pattern: "/gallery/*", headers });
    expect(headers["X-Content-Type-Options"]).toBe("nosniff");
  });
});
