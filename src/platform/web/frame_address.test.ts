import { describe, expect, it } from "vitest";
import { frameTarget, linkAddress } from "./frame_address";

const page = "http://127.0.0.1:4173/downloaded_assets/website_1645722115_5f5621f06c/sample.html";
const origin = "http://127.0.0.1:4173";

describe("the address of a link", () => {
  it.each([
    // Absolute addresses keep their spelling: the app's link rules care about the scheme's letter case.
    ["velotraV3://about", "velotraV3://about"],
    ["VELOTRAV3://about", "VELOTRAV3://about"],
    ["  TEL:+15550100 ", "TEL:+15550100"],
    // Relative ones resolve against the page.
    [
      "privacy_policy.html",
      "http://127.0.0.1:4173/downloaded_assets/website_1645722115_5f5621f06c/privacy_policy.html",
    ],
    ["#top", `${page}#top`],
    ["", page],
    ["java\tscript:alert(1)", "javascript:alert(1)"],
  ])("%j is %j", (raw, address) => {
    expect(linkAddress(raw, page)).toBe(address);
  });
});

describe("what the frame makes of an address", () => {
  it.each([
    [page, "sameOrigin"],
    ["/index.html", "sameOrigin"],
    ["https://northlightstudio.example/", "crossOrigin"],
    ["http://127.0.0.1:9999/", "crossOrigin"],
    ["javascript:alert(1)", "script"],
    ["JAVASCRIPT:alert(1)", "script"],
    ["data:text/html,x", "unsupported"],
    ["blob:http://127.0.0.1:4173/x", "unsupported"],
    ["file:///etc/passwd", "unsupported"],
    ["about:blank", "unsupported"],
    ["velotrav3://about", "unsupported"],
    ["http://[::1", "unsupported"],
  ])("%j: %s", (address, kind) => {
    expect(frameTarget(address, page, origin).kind).toBe(kind);
  });
});
