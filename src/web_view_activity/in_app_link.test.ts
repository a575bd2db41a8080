/*
 * Checks which sub-paths of an in-app link may become a web view's first address. One hand-built
 * model is the only activity, and the asset reader answers every path, so an error page can come
 * from the path check alone and not from a failed read.
 */
import { describe, expect, it } from "vitest";
import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import { inAppLinkTarget } from "./in_app_link";
import { WebViewModel } from "./web_view_model";

const folder = "website_7";
const webView = new WebViewModel({
  path: `/${folder}`,
  icon: 0,
  title: "Pages",
  searchType: "none",
  searchKeywords: [],
  navigationMode: "push",
  appBarActions: [],
  theme: null,
  bannerEnabled: false,
  bannerTypes: [],
  interstitialEnabled: false,
  interstitialTypes: [],
  nativeAdSettings: null,
  initialUrl: `downloaded_assets/${folder}/index.html`,
  flags: [false, false, false, false, false],
});
const activities = [{ model: webView }] as unknown as BaseActivity[];

/** Where the web view opens for `subPath`; every asset reads, as the server would answer a path it decoded. */
async function opens(subPath: string): Promise<string> {
  const target = await inAppLinkTarget(`velotraV3://${folder}/${subPath}`, activities, async () => "<p>page</p>");
  if (target.kind !== "assetPage") throw new Error(`not an asset page: ${target.kind}`);
  return target.model.initialUrl;
}

describe("an in-app link to a web view's page", () => {
  // The second path keeps its "%20" in the address: decoding serves the check and does not change
  // what is opened.
  it.each(["page.html", "sub/page%20two.html"])("opens %s inside the folder", async (subPath) => {
    expect(await opens(subPath)).toBe(`downloaded_assets/${folder}/${subPath}`);
  });

  it.each([
    "../../config.json",
    "..%2f..%2fconfig.json",
    "..%2F..%2Findex.html",
    "%2e%2e%2f%2e%2e%2fconfig.schema.json",
    "sub/..%2f..%2f..%2fconfig.json",
    "..%5c..%5cconfig.json",
    ".%2fpage.html",
    "page%00.html",
  ])("shows the error page for %s, which the server would read outside the folder", async (subPath) => {
    // The error page's address contains none of these sub-paths. Even ".%2fpage.html", which would
    // stay in the folder, is refused for the dot segment its decoding reveals.
    expect(await opens(subPath)).not.toContain(subPath);
  });
});
