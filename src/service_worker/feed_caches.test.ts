import { describe, expect, it } from "vitest";
import { FEED_PAGE_CACHE, feedPageCacheFor, feedPictureCacheFor } from "./feed_caches";
import { PICTURE_CACHE, THUMBNAIL_CACHE } from "./picture_caches";

const feeds = ["https://feed.example", "http://127.0.0.1:8123"];

describe("the feeds' caches", () => {
  it.each([
    ["https://feed.example/w/page1.json", FEED_PAGE_CACHE, null],
    ["http://127.0.0.1:8123/page2.json", FEED_PAGE_CACHE, null],
    ["https://feed.example/w/pictures/a1.jpg", null, PICTURE_CACHE],
    ["https://feed.example/w/pictures/a1.screen.webp", null, PICTURE_CACHE],
    ["https://feed.example/w/pictures/a1.thumb.webp", null, THUMBNAIL_CACHE],
    ["https://other.example/w/page1.json", null, null],
    ["https://other.example/w/a1.jpg", null, null],
    ["http://feed.example/w/page1.json", null, null],
    ["https://feed.example/w/readme.txt", null, null],
  ])("keep %s in its cache", (address, page, picture) => {
    const url = new URL(address);
    expect([feedPageCacheFor(url, feeds), feedPictureCacheFor(url, feeds)]).toEqual([page, picture]);
  });
});
