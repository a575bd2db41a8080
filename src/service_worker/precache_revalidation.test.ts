// @vitest-environment node
import { describe, expect, it } from "vitest";
import { revalidateInsteadOfReload } from "./precache_revalidation";

/**
 * Calls the hook directly, with no worker running; the cast cuts its parameter down to `request`,
 * the one field the hook reads.
 */
const willFetch = (request: Request) =>
  (revalidateInsteadOfReload.requestWillFetch as (p: { request: Request }) => Promise<Request>)({ request });

describe("revalidateInsteadOfReload", () => {
  it("turns precaching's network-only fetch into a revalidation of the same request", async () => {
    const asked = await willFetch(
      new Request("https://app.test/index.html", {
        cache: "reload",
        credentials: "same-origin",
        integrity: "sha256-x",
      }),
    );
    // The hook answers with a new Request, so fields are compared: credentials and integrity must
    // survive the copy, which overrides `cache` alone.
    expect([asked.url, asked.cache, asked.credentials, asked.integrity]).toEqual([
      "https://app.test/index.html",
      "no-cache",
      "same-origin",
      "sha256-x",
    ]);
  });

  it.each(["default", "no-cache", "force-cache"] as const)("leaves a %s request as it is", async (cache) => {
    const request = new Request("https://app.test/assets/a-1234.js", { cache });
    // `toBe` compares identity: the very same object must come back, not an equal copy.
    expect(await willFetch(request)).toBe(request);
  });
});
