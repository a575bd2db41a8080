// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { integrityOfBody, precacheIntegrityPlugin } from "./precache_integrity";

const base = "https://app.test/sw.js";
const script = "export const answer = 42;";

async function setUp(network: (request: Request) => Promise<Response>) {
  const integrity = await integrityOfBody(new TextEncoder().encode(script).buffer);
  const cache = { delete: vi.fn(async () => true), put: vi.fn(async () => undefined) };
  const damaged: [string, boolean][] = [];
  const plugin = precacheIntegrityPlugin(
    [{ url: "assets/a-1234.js", revision: null, integrity }, { url: "./", revision: "r1" }, "assets/plain.js"],
    {
      cacheName: "precache",
      base,
      fetch: async (input) => network(input as Request),
      openCache: async () => cache as unknown as Cache,
      onDamaged: (url, repaired) => damaged.push([url, repaired]),
    },
  );
  const use = (url: string, body: string | null, cacheName = "precache") =>
    plugin.cachedResponseWillBeUsed!({
      cacheName,
      request: new Request(url),
      cachedResponse:
        body === null ? undefined : new Response(body, { headers: { "Content-Type": "text/javascript" } }),
      event: new Event("fetch"),
      state: {},
    });
  return { integrity, cache, damaged, use };
}

describe("precacheIntegrityPlugin", () => {
  it("serves a cached copy that matches its integrity as it is, and never asks the network", async () => {
    const network = vi.fn(async () => new Response(script));
    const { use } = await setUp(network);
    expect(await (await use("https://app.test/assets/a-1234.js", script))!.text()).toBe(script);
    expect(network).not.toHaveBeenCalled();
  });

  it("replaces a damaged copy with the network's, fetched under the same integrity, and puts it back", async () => {
    const network = vi.fn(async (request: Request) => {
      expect([request.url, request.integrity, request.cache]).toEqual([
        "https://app.test/assets/a-1234.js",
        expect.stringMatching(/^sha256-/),
        "reload",
      ]);
      return new Response(script);
    });
    const { cache, damaged, use } = await setUp(network);
    const served = await use("https://app.test/assets/a-1234.js", script.slice(0, 10));
    expect(await served!.text()).toBe(script);
    expect(cache.delete).toHaveBeenCalledTimes(1);
    expect(cache.put).toHaveBeenCalledTimes(1);
    expect(damaged).toEqual([["https://app.test/assets/a-1234.js", true]]);
  });

  it.each([
    ["the network is down", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the server no longer has the file", async () => new Response("gone", { status: 404 })],
  ])("drops a damaged copy when %s, so the page never gets it", async (_case, network) => {
    const { cache, damaged, use } = await setUp(network);
    expect(await use("https://app.test/assets/a-1234.js", "garbage")).toBeNull();
    expect(cache.delete).toHaveBeenCalledTimes(1);
    expect(cache.put).not.toHaveBeenCalled();
    expect(damaged).toEqual([["https://app.test/assets/a-1234.js", false]]);
  });

  it("leaves alone what it has no integrity for, other caches and missing copies", async () => {
    const network = vi.fn(async () => new Response(script));
    const { use } = await setUp(network);
    expect(await (await use("https://app.test/?__WB_REVISION__=r1", "anything"))!.text()).toBe("anything");
    expect(await (await use("https://app.test/assets/a-1234.js", "garbage", "app-pictures"))!.text()).toBe("garbage");
    expect(await use("https://app.test/assets/a-1234.js", null)).toBeNull();
    expect(network).not.toHaveBeenCalled();
  });

  it("finds the integrity of a page listed with a revision under its cache key", async () => {
    const integrity = await integrityOfBody(new TextEncoder().encode("<!doctype html>").buffer);
    const plugin = precacheIntegrityPlugin([{ url: "./", revision: "r1", integrity }], {
      cacheName: "precache",
      base,
      fetch: async () => new Response("<!doctype html>"),
      openCache: async () => ({ delete: async () => true, put: async () => undefined }) as unknown as Cache,
    });
    const served = await plugin.cachedResponseWillBeUsed!({
      cacheName: "precache",
      request: new Request("https://app.test/?__WB_REVISION__=r1"),
      cachedResponse: new Response("\u0000garbage"),
      state: {},
    } as never);
    expect(await served!.text()).toBe("<!doctype html>");
  });
});
