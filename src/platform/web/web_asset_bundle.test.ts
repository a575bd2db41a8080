/*
 * Drives WebAssetBundle through a scripted fetch, so a case fixes what the server answers and then
 * checks what the bundle returns, throws or requests. The cases run from joining base and path,
 * through reading bytes and turning failures into AssetLoadError, to sharing one text between
 * callers. Each case builds a new bundle, because fetched texts stay in the instance.
 */
import { describe, expect, it, vi } from "vitest";
import { AssetLoadError } from "@src/platform/ports/asset_bundle";
import { WebAssetBundle } from "./web_asset_bundle";

/**
 * Answers are used up in call order, one per request. A request beyond them rejects, which the
 * bundle passes on as an AssetLoadError with status 0.
 */
function fetchAnswering(...answers: (Response | Error)[]) {
  return vi.fn<typeof fetch>(async () => {
    const answer = answers.shift();
    if (!answer) throw new Error("unexpected fetch");
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

describe("WebAssetBundle", () => {
  it.each([
    ["/", "downloaded_assets/x/file_1.jpg", "/downloaded_assets/x/file_1.jpg"],
    ["/gallery/", "downloaded_assets/x/file_1.jpg", "/gallery/downloaded_assets/x/file_1.jpg"],
    ["/gallery", "/downloaded_assets/x/file_1.jpg", "/gallery/downloaded_assets/x/file_1.jpg"],
  ])("serves under base %s: %s at %s", (base, path, url) => {
    expect(new WebAssetBundle(fetchAnswering(), base).url(path)).toBe(url);
  });

  it("loads bytes from the asset's url", async () => {
    const fetch = fetchAnswering(new Response(new Uint8Array([7, 8, 9])));
    const bytes = await new WebAssetBundle(fetch, "/").loadBytes("a/b.jpg");
    expect([...bytes]).toEqual([7, 8, 9]);
    expect(fetch).toHaveBeenCalledWith("/a/b.jpg");
  });

  it.each([404, 500])("rejects an HTTP %i with AssetLoadError carrying path and status", async (status) => {
    const bundle = new WebAssetBundle(fetchAnswering(new Response("", { status })), "/");
    await expect(bundle.loadBytes("a/missing.jpg")).rejects.toEqual(
      expect.objectContaining({ name: "AssetLoadError", path: "a/missing.jpg", status }),
    );
  });

  it("rejects a network failure with AssetLoadError status 0", async () => {
    const bundle = new WebAssetBundle(fetchAnswering(new TypeError("Failed to fetch")), "/");
    const error = await bundle.loadText("a/b.json").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssetLoadError);
    expect(error).toMatchObject({ status: 0 });
  });

  it("fetches a text once and shares it", async () => {
    const fetch = fetchAnswering(new Response("hello"));
    const bundle = new WebAssetBundle(fetch, "/");
    // Both calls start before the answer arrives, so the second has to find the pending promise
    // rather than a finished text; the third call comes after it has settled.
    const [first, second] = await Promise.all([bundle.loadText("t.txt"), bundle.loadText("t.txt")]);
    expect([first, second, await bundle.loadText("t.txt")]).toEqual(["hello", "hello", "hello"]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("does not keep a failed text: the next call fetches again", async () => {
    const fetch = fetchAnswering(new Response("", { status: 503 }), new Response("back"));
    const bundle = new WebAssetBundle(fetch, "/");
    // The bundle's own catch handler is attached before this one, so the failed entry is already
    // gone when the second call looks for it.
    await expect(bundle.loadText("t.txt")).rejects.toBeInstanceOf(AssetLoadError);
    await expect(bundle.loadText("t.txt")).resolves.toBe("back");
  });
});
