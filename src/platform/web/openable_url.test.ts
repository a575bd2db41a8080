import { describe, expect, it } from "vitest";
import { browserUrlFor } from "./openable_url";

describe("browserUrlFor", () => {
  it.each([
    ["https://example.com/page?x=1", "https://example.com/page?x=1"],
    ["http://example.com", "http://example.com/"],
    ["  https://example.com/  ", "https://example.com/"],
    ["HTTPS://Example.com/", "https://example.com/"],
    ["mailto:someone@example.com?subject=Hi", "mailto:someone@example.com?subject=Hi"],
    ["tel:+201001234567", "tel:+201001234567"],
    ["sms:+201001234567?body=hello", "sms:+201001234567?body=hello"],
    ["market://details?id=com.example.app", "https://play.google.com/store/apps/details?id=com.example.app"],
    [
      "market://details?id=com.example.app&referrer=utm_source%3Dapp",
      "https://play.google.com/store/apps/details?id=com.example.app&referrer=utm_source%3Dapp",
    ],
    ["market://search?q=pub:Example%20Studio", "https://play.google.com/store/search?q=pub:Example%20Studio"],
  ])("opens %s as %s", (link, expected) => {
    expect(browserUrlFor(link)).toBe(expected);
  });

  it.each([
    ["javascript:alert(1)"],
    ["file:///etc/passwd"],
    ["intent://scan/#Intent;scheme=zxing;end"],
    ["whatsapp://send?text=hi"],
    ["ftp://example.com/file"],
    ["data:text/html,<b>hi</b>"],
    ["not a url"],
    [""],
    ["example.com"],
    ["mailto:"],
    ["tel:"],
    ["market://details"],
    ["market://details?id="],
    ["market://search?id=com.example"],
    ["market://dev?id=123"],
    ["market://details/extra?id=com.example.app"],
    ["market:details?id=com.example.app"],
  ])("refuses %s", (link) => {
    expect(browserUrlFor(link)).toBeNull();
  });
});
