import { describe, expect, it } from "vitest";
import { boundedEntryPlugin, isAppNavigation, pictureCacheFor, PICTURE_CACHE, THUMBNAIL_CACHE } from "./picture_caches";

const scope = new URL("https://walls.example/app/");
const adControl = "https://walls.example/app/downloaded_assets/ads/";

describe("pictureCacheFor", () => {
  it.each([
    ["https://walls.example/app/downloaded_assets/photogallery_1_a/file_1.thumb.webp", THUMBNAIL_CACHE],
    ["https://walls.example/app/downloaded_assets/photogallery_1_a/file_1.thumb720.webp", THUMBNAIL_CACHE],
    ["https://walls.example/app/downloaded_assets/photogallery_1_a/file_1.screen.webp", PICTURE_CACHE],
    ["https://walls.example/app/downloaded_assets/photogallery_1_a/file_1.jpg", PICTURE_CACHE],
    ["https://walls.example/app/downloaded_assets/splash_1.w1440.webp", PICTURE_CACHE],
    ["https://walls.example/app/downloaded_assets/linkcard_1_a/file_1.PNG", PICTURE_CACHE],
    // Not the app's pictures: left to the network.
    ["https://walls.example/app/downloaded_assets/privacy.html", null],
    ["https://walls.example/app/assets/index-abc.js", null],
    ["https://walls.example/other/downloaded_assets/file_1.jpg", null],
    ["https://cdn.example/app/downloaded_assets/file_1.jpg", null],
    ["https://adcontrol.example/v3/ping/?app=1", null],
    // Under a prefix that must never be cached, even if it looks like a picture of the app.
    ["https://walls.example/app/downloaded_assets/ads/banner.jpg", null],
  ])("%s", (url, cache) => {
    expect(pictureCacheFor(new URL(url), scope, [adControl])).toBe(cache);
  });
});

describe("isAppNavigation", () => {
  it.each([
    ["https://walls.example/app/", true],
    ["https://walls.example/app/?journal=1", true],
    ["https://walls.example/app/index.html", true],
    ["https://walls.example/app/downloaded_assets/privacy.html", false],
    // Every page address of the app: an activity, a photo in a gallery's viewer, one the app will not know.
    ["https://walls.example/app/about", true],
    ["https://walls.example/app/photogallery_1645718165_1696002033?journal=1", true],
    ["https://walls.example/app/photogallery_1645718165_1696002033/photo/amber%20mist-01", true],
    ["https://walls.example/app/no/such/place/", true],
    // Files stay files: a missing one is the network's 404, never the page.
    ["https://walls.example/app/assets/index-abc.js", false],
    ["https://walls.example/app/assets/chunk", false],
    ["https://walls.example/app/downloaded_assets/photogallery_1/file_1", false],
    ["https://walls.example/app/manifest.webmanifest", false],
    ["https://walls.example/app/photogallery_1/photo/x.jpg", false],
    ["https://walls.example/", false],
    ["https://walls.example/application", false],
    ["https://other.example/app/", false],
    ["https://other.example/app/about", false],
  ])("%s → %s", (url, expected) => {
    expect(isAppNavigation(new URL(url), scope)).toBe(expected);
  });
});

describe("boundedEntryPlugin", () => {
  const keep = boundedEntryPlugin({ name: "t", maxEntries: 1, maxEntryBytes: 10 });
  const run = (response: Response) =>
    keep.cacheWillUpdate?.({
      response,
      request: new Request("https://walls.example/x.jpg"),
      event: undefined as never,
      state: {},
    });

  it.each([
    ["a small whole answer", new Response("12345", { status: 200 }), true],
    [
      "one the server says is too large",
      new Response("1", { status: 200, headers: { "content-length": "11" } }),
      false,
    ],
    ["one too large without a length", new Response("12345678901", { status: 200 }), false],
    ["a partial answer", new Response("1", { status: 206 }), false],
    ["an error page", new Response("1", { status: 404 }), false],
  ])("%s: kept %s", async (_, response, kept) => {
    expect((await run(response)) === response).toBe(kept);
  });
});
