/*
 * Pins the navigation rule as a table of addresses and the exact action each one gives. The
 * address alone decides, so the rows need neither a browser nor activities.
 */
import { describe, expect, it } from "vitest";
import { navigationAction } from "./navigation_rule";

describe("the navigation rule", () => {
  it.each([
    ["", { kind: "load" }],
    ["https://northlightstudio.example/privacy-policy.html", { kind: "load" }],
    ["http://127.0.0.1/downloaded_assets/website_1645722115_5f5621f06c/sample.html", { kind: "load" }],
    // The app's scheme: exactly two spellings.
    ["velotrav3://about", { kind: "inAppLink" }],
    ["velotraV3://website_1645722115_5f5621f06c/privacy_policy.html", { kind: "inAppLink" }],
    ["velotrav3://", { kind: "inAppLink" }],
    ["VELOTRAV3://about", { kind: "load" }],
    ["Velotrav3://about", { kind: "load" }],
    [" velotrav3://about", { kind: "load" }],
    // Outside schemes, in any letter case, handed on as written.
    ["TEL:+15550100", { kind: "outside", address: "TEL:+15550100" }],
    ["tel:+15550100", { kind: "outside", address: "tel:+15550100" }],
    ["mailto:hello@northlightstudio.example", { kind: "outside", address: "mailto:hello@northlightstudio.example" }],
    ["SmS:+15550100?body=hi", { kind: "outside", address: "SmS:+15550100?body=hi" }],
    ["market://details?id=com.example", { kind: "outside", address: "market://details?id=com.example" }],
    ["MARKET://details?id=com.example", { kind: "outside", address: "MARKET://details?id=com.example" }],
    ["market:details", { kind: "load" }],
    // Intent addresses: the first "intent://" becomes "https://", the rest stays.
    ["intent://x/y#Intent;end", { kind: "outside", address: "https://x/y#Intent;end" }],
    ["intent://a/intent://b", { kind: "outside", address: "https://a/intent://b" }],
    ["INTENT://x/y#Intent;end", { kind: "outside", address: "INTENT://x/y#Intent;end" }],
    ["intent:x", { kind: "load" }],
    ["telnet://host", { kind: "load" }],
  ])("%j → %j", (address, action) => {
    expect(navigationAction(address)).toEqual(action);
  });
});
