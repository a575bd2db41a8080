import { afterEach, describe, expect, it, vi } from "vitest";
import type { EmbeddedBrowser, EmbeddedBrowserOptions } from "@src/platform/ports/embedded_browser";
import { PullToRefreshController } from "@src/platform/ports/embedded_browser";
import { DeferredEmbeddedBrowser } from "./deferred_embedded_browser";
import { deferredPort } from "./deferred_port";

interface _Port {
  start(label: string): void;
  answer(n: number): Promise<number>;
}

/** A load that is held until `arrive` or `fail`, counting how often it was started. */
function heldLoad<T>(port: T) {
  // Both are set only when `load` runs, so a test must use the port before it settles the load; a
  // second load replaces them, and they then settle the newer promise.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  let loads = 0;
  const load = () => {
    loads++;
    return new Promise<T>((resolve, reject) => {
      arrive = () => resolve(port);
      fail = reject;
    });
  };
  // The wrappers read `arrive` and `fail` when called; returning the variables themselves would
  // hand out undefined, since no load has run yet.
  return { load, arrive: () => arrive(), fail: (e: Error) => fail(e), loads: () => loads };
}

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so their
 * effects can be checked once it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("deferredPort", () => {
  afterEach(() => vi.restoreAllMocks());

  it("makes the calls that came before its code, in their order, and answers with the port's answers", async () => {
    const calls: string[] = [];
    const real: _Port = {
      start: (label) => void calls.push(`start ${label}`),
      answer: async (n) => (calls.push(`answer ${n}`), n * 2),
    };
    const held = heldLoad(real);
    const port = deferredPort<_Port>("test port", held.load, { start: true, answer: true });
    port.start("a");
    const answered = port.answer(21);
    port.start("b");
    expect(calls).toEqual([]);
    held.arrive();
    expect(await answered).toBe(42);
    await settle();
    expect(calls).toEqual(["start a", "answer 21", "start b"]);
    expect(held.loads()).toBe(1);
  });

  it("rejects the calls of a code that cannot be fetched, leaves none unhandled, and fetches again next time", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const unhandled = vi.fn();
    // The process-wide listener sees rejections that nothing handles; `finally` takes it off again
    // so that it does not outlive this test.
    process.on("unhandledRejection", unhandled);
    try {
      const held = heldLoad<_Port>({ start: () => {}, answer: async (n) => n });
      const port = deferredPort<_Port>("test port", held.load, { start: true, answer: true });
      // Nobody keeps this call's promise, so its rejection would count as unhandled if
      // deferredPort did not attach a catch itself.
      port.start("lost");
      const answered = port.answer(1);
      held.fail(new Error("offline"));
      await expect(answered).rejects.toThrow("offline");
      await settle();
      expect(unhandled).not.toHaveBeenCalled();

      const again = port.answer(5);
      // The failure cleared the kept promise, so this call started load 2, and `arrive` now
      // settles that one.
      expect(held.loads()).toBe(2);
      held.arrive();
      expect(await again).toBe(5);
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("DeferredEmbeddedBrowser", () => {
  afterEach(() => vi.restoreAllMocks());

  const options = (onLoadError = vi.fn()): EmbeddedBrowserOptions => ({
    initialUrl: "https://example.test/policy",
    pullToRefresh: new PullToRefreshController(() => {}),
    onCreated: () => {},
    onProgress: () => {},
    onLoadStop: () => {},
    onLoadError,
    shouldOverrideUrlLoading: async () => "allow",
  });

  function browser() {
    const mounted: string[] = [];
    const real: EmbeddedBrowser = {
      mount: (_host, o) => {
        mounted.push(`up ${o.initialUrl}`);
        return () => mounted.push(`down ${o.initialUrl}`);
      },
    };
    return { mounted, held: heldLoad(real) };
  }

  // With true, the take-down follows the mount and runs the browser's own take-down; with false it
  // comes first, so the late arrival mounts nothing.
  it.each([
    ["taken down after its code arrived", true, ["up https://example.test/policy", "down https://example.test/policy"]],
    ["taken down before its code arrived: never shown", false, []],
  ])("a browser %s", async (_, downAfter, expected) => {
    const { mounted, held } = browser();
    const deferred = new DeferredEmbeddedBrowser(held.load);
    const takeDown = deferred.mount(document.createElement("div"), options());
    if (!downAfter) takeDown();
    held.arrive();
    await settle();
    if (downAfter) takeDown();
    expect(mounted).toEqual(expected);
  });

  it("reports a load error for its page when its code cannot be fetched, and fetches again for the next", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { mounted, held } = browser();
    const deferred = new DeferredEmbeddedBrowser(held.load);
    const onLoadError = vi.fn();
    deferred.mount(document.createElement("div"), options(onLoadError));
    held.fail(new Error("offline"));
    await settle();
    expect(onLoadError).toHaveBeenCalledWith("https://example.test/policy", "offline");

    deferred.mount(document.createElement("div"), options());
    expect(held.loads()).toBe(2);
    held.arrive();
    await settle();
    // There is one entry for two mounts: the one whose load failed is not made up for when the
    // code arrives later.
    expect(mounted).toEqual(["up https://example.test/policy"]);
  });
});
