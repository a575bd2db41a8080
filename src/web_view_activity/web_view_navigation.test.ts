/*
 * Follows links from the raw address on a page to their final effect: loaded, opened in the app,
 * handed to the system or refused. Each link is resolved against a page and decided; any outside
 * opening is then awaited, and what the opener received or how the browser classes the address is
 * added. The dependencies write to the same lists that the check reads, and these are made anew
 * for each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fixturePaths } from "@src/testing/fixture_configs";
import { testAppModel } from "@src/testing/screen_test_harness";
import { OutsideLinks } from "@src/builder_base/services/outside_link";
import { createFakePlatform, type FakePlatform } from "@src/platform/testing/fake_platform";
import { frameTarget, linkAddress } from "@src/platform/web/frame_address";
import { decideNavigation, type WebViewNavigationDeps } from "./web_view_navigation";
import type { WebViewModel } from "./web_view_model";

const web = fixturePaths.webView.slice(1);
const gallery = fixturePaths.galleryOne;
const folder = `downloaded_assets/${web}`;
/**
 * The app's own origin; addresses below it, such as those of relative links, are classed as
 * "sameOrigin".
 */
const origin = "http://127.0.0.1:4173";
const pageUrl = `${origin}/${folder}/sample.html`;

let platform: FakePlatform;
let outcome: string[];
let failures: Promise<unknown>[];

beforeEach(() => {
  platform = createFakePlatform().platform;
  // Makes this page readable. no_such_page.html is given no content, so a link to it must end on
  // the error page.
  platform.assets.files.set(`${folder}/privacy_policy.html`, "<h1>Privacy Policy</h1>");
  outcome = [];
  failures = [];
});

/**
 * Built once, yet its functions read platform, outcome and failures when they are called, so they
 * use those made for the running test.
 */
const deps: WebViewNavigationDeps = {
  activities: () => testAppModel().activityList,
  readAssetText: (path) => platform.assets.loadText(path),
  openOutside: (address) => {
    // OutsideLinks itself runs here on the fake opener, so its checks take part: an address it
    // refuses rejects with "Could not launch" and does not appear among the opened ones.
    const opening = new OutsideLinks(platform.urlOpener).open(address);
    // The caught promise settles once the message is noted, so waiting for it does not throw. The
    // uncaught one is returned, so the caller still meets the failure.
    failures.push(opening.catch((error: Error) => outcome.push(error.message)));
    return opening;
  },
  openActivity: (model) => void outcome.push(`open ${model.kindName} ${model.path}`),
  pushWebView: (model: WebViewModel) => void outcome.push(`web view on ${model.initialUrl}`),
  debugLog: (message) => void outcome.push(`debug: ${message}`),
};

/** Follows one link of an asset page to its end: the decision, then what the browser or the opener made of it. */
async function follow(rawHref: string): Promise<string[]> {
  // A relative link such as privacy_policy.html becomes a full address beside sample.html, as it
  // would for a link on that page.
  const address = linkAddress(rawHref, pageUrl);
  const decision = await decideNavigation(address, deps);
  // An outside opening may still be running when the decision is back; without this wait its
  // message could be missing from the result.
  await Promise.all(failures);
  outcome.push(...platform.urlOpener.opened.map((url) => `opened ${url}`));
  // Only an allowed address gets as far as the browser, so a cancelled one has no such entry.
  if (decision === "allow") outcome.push(`browser: ${frameTarget(address, pageUrl, origin).kind}`);
  // The decision comes first and the effects follow. A link to an unknown activity has no effect,
  // which leaves "cancel" alone.
  return [decision, ...outcome];
}

describe("links of a page, from the raw address to what happens", () => {
  it.each<[string, string, string[]]>([
    // Into the app.
    ["a gallery", `velotrav3:/${gallery}`, ["cancel", `open GalleryModel ${gallery}`]],
    ["the about page", "velotrav3://about", ["cancel", "open AboutModel /about"]],
    ["the web view without a sub-path", `velotraV3://${web}`, ["cancel", `open WebViewModel /${web}`]],
    [
      "an asset page",
      `velotraV3://${web}/privacy_policy.html`,
      ["cancel", `web view on ${folder}/privacy_policy.html`],
    ],
    [
      "a missing asset page",
      `velotrav3://${web}/no_such_page.html`,
      ["cancel", `web view on ${folder}/error_page.html`],
    ],
    ["no activity", "velotrav3://website_0000000000_0000000000", ["cancel"]],
    ["nothing after the scheme", "velotrav3://", ["cancel"]],
    ["the scheme in capitals", "VELOTRAV3://about", ["allow", "browser: unsupported"]],
    // Outside apps.
    ["a telephone number in capitals", "TEL:+15550100", ["cancel", "opened TEL:+15550100"]],
    [
      "an e-mail address",
      "mailto:hello@northlightstudio.example",
      ["cancel", "opened mailto:hello@northlightstudio.example"],
    ],
    ["an intent", "intent://x/y#Intent;end", ["cancel", "opened https://x/y#Intent;end"]],
    ["a store page", "market://details?id=com.example", ["cancel", "opened market://details?id=com.example"]],
    // Pages.
    ["a relative page", "privacy_policy.html", ["allow", "browser: sameOrigin"]],
    ["another site", "https://northlightstudio.example/", ["allow", "browser: crossOrigin"]],
  ])("%s: %j", async (_name, href, expected) => {
    expect(await follow(href)).toEqual(expected);
  });
});

describe("hostile links never run script in the app's origin nor reach the opener unchecked", () => {
  // With ten thousand digits the rule still sees a telephone link and cancels the load; it is the
  // opening that refuses the address.
  const long = "1".repeat(10_000);
  it.each<[string, string, string[]]>([
    // Script and local schemes: the browser refuses them (script: nothing runs; the rest: the error page).
    ["javascript:", "javascript:top.webViewMarker=1", ["allow", "browser: script"]],
    ["javascript: in mixed case", "JaVaScRiPt:alert(1)", ["allow", "browser: script"]],
    ["javascript: split by a tab", "java\tscript:alert(1)", ["allow", "browser: script"]],
    ["javascript: behind spaces", "  javascript:alert(1)", ["allow", "browser: script"]],
    ["data:", "data:text/html,<script>alert(1)</script>", ["allow", "browser: unsupported"]],
    ["file:", "file:///etc/passwd", ["allow", "browser: unsupported"]],
    ["blob:", `blob:${origin}/0b5e`, ["allow", "browser: unsupported"]],
    ["about:", "about:blank", ["allow", "browser: unsupported"]],
    // Very long addresses.
    ["a very long telephone link", `tel:${long}`, ["cancel", `Could not launch tel:${long}`]],
    [
      "a very long page address",
      `https://northlightstudio.example/${"a".repeat(100_000)}`,
      ["allow", "browser: crossOrigin"],
    ],
    // Malformed percent-escapes.
    [
      "a broken escape in an asset page",
      `velotrav3://${web}/%E0%A4%A.html`,
      ["cancel", `web view on ${folder}/error_page.html`],
    ],
    ["a broken escape as the activity", "velotrav3://%E0%A4%A", ["cancel"]],
    ["a broken escape in a page address", "https://northlightstudio.example/%zz", ["allow", "browser: crossOrigin"]],
    ["a broken escape in an e-mail link", "mailto:%E0%A4%A", ["cancel", "opened mailto:%E0%A4%A"]],
    // Asset pages outside the activity's folder.
    [
      "a climb out of the folder",
      `velotrav3://${web}/../../index.html`,
      ["cancel", `web view on ${folder}/error_page.html`],
    ],
    [
      "an escaped climb",
      `velotrav3://${web}/%2e%2e/%2E%2E/index.html`,
      ["cancel", `web view on ${folder}/error_page.html`],
    ],
    [
      "a climb with backslashes",
      `velotrav3://${web}/..\\..\\index.html`,
      ["cancel", `web view on ${folder}/error_page.html`],
    ],
    // Crafted intents: only an https page with a host leaves the app.
    [
      "an intent hiding a script in its host",
      "intent://javascript:alert(1)",
      ["cancel", "Could not launch https://javascript:alert(1)"],
    ],
    [
      "an intent with user info",
      "intent://a@javascript:alert(1)/",
      ["cancel", "Could not launch https://a@javascript:alert(1)/"],
    ],
    ["an intent with a control character", "intent://%0a/x", ["cancel", "Could not launch https://%0a/x"]],
    [
      "an intent in capitals",
      "INTENT://x/y#Intent;scheme=javascript;end",
      ["cancel", "Could not launch INTENT://x/y#Intent;scheme=javascript;end"],
    ],
    [
      "an intent with a script fallback",
      "intent://x/#Intent;S.browser_fallback_url=javascript:alert(1);end",
      ["cancel", "opened https://x/#Intent;S.browser_fallback_url=javascript:alert(1);end"],
    ],
    ["an sms link smuggling a script", "sms:javascript:alert(1)", ["cancel", "opened sms:javascript:alert(1)"]],
    [
      "a market link to nowhere",
      "market://javascript:alert(1)",
      ["cancel", "Could not launch market://javascript:alert(1)"],
    ],
  ])("%s", async (_name, href, expected) => {
    // The full list is compared, so an effect too many fails a row just as a missing one does.
    expect(await follow(href)).toEqual(expected);
  });

  it("hands the opener only the schemes the rule names", async () => {
    for (const href of [
      "javascript:alert(1)",
      "data:text/html,x",
      "file:///x",
      "blob:x",
      "about:blank",
      "VELOTRAV3://about",
    ]) {
      // outcome keeps growing over these links, since it is reset for each test and not for each
      // link; the journal alone is judged here.
      await follow(href);
    }
    // An empty list shows that the opener was not even asked whether it could open one of them.
    expect(platform.journal.named("url.canOpen")).toEqual([]);
  });
});

describe("an in-app link whose handling fails", () => {
  it("is written to the debug log and loaded by the browser", async () => {
    const failing = {
      ...deps,
      // Throws when called, in the middle of resolving the link; the other dependencies work as
      // before.
      activities: () => {
        throw new Error("no activities");
      },
    };
    // The error does not escape to the browser's handler: the decision falls back to "allow".
    expect(await decideNavigation("velotrav3://about", failing)).toBe("allow");
    // The log line is the sole outcome, so no activity or web view was opened before the failure.
    expect(outcome).toEqual(["debug: Error: no activities"]);
  });
});
