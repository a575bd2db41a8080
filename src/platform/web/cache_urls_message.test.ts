// @vitest-environment node
import { describe, expect, it } from "vitest";
import { cacheUrlsMessage } from "./cache_urls_message";

describe("cacheUrlsMessage", () => {
  it("asks the worker for each picture from the browser's cache", () => {
    // The whole message is compared, so a changed cache mode or a second entry in urlsToCache
    // fails the test as a wrong address does.
    expect(cacheUrlsMessage(["https://app.test/downloaded_assets/a.jpg"])).toEqual({
      type: "CACHE_URLS",
      payload: { urlsToCache: [["https://app.test/downloaded_assets/a.jpg", { cache: "force-cache" }]] },
    });
  });
});
