import { describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { NOTIFICATION_CLICK_MESSAGE } from "@src/platform/notification_click_message";
import { WebAppWorker, type AppWorkerLoader, type RunningPage } from "./web_app_worker";

/** A service worker container that only dispatches messages. */
function fakeContainer() {
  const target = new EventTarget();
  return {
    container: target as unknown as ServiceWorkerContainer,
    post: (data: unknown) => target.dispatchEvent(new MessageEvent("message", { data })),
  };
}

describe("WebAppWorker", () => {
  it("loads the registration once, only when asked, and passes on a waiting build and the update", async () => {
    const applyUpdate = vi.fn(async () => {});
    let hooks: Parameters<AppWorkerLoader>[0] | null = null;
    const load = vi.fn<AppWorkerLoader>(async (h) => {
      hooks = h;
      return { applyUpdate };
    });
    const journal = new PlatformJournal();
    const worker = new WebAppWorker(journal, fakeContainer().container, load);
    const waiting = vi.fn();
    worker.onUpdateWaiting(waiting);
    expect(load).not.toHaveBeenCalled();

    worker.register();
    worker.register();
    expect(load).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    (hooks as Parameters<AppWorkerLoader>[0] | null)?.onUpdateWaiting();
    expect(waiting).toHaveBeenCalledTimes(1);
    // A listener that comes later still hears of the waiting build.
    const late = vi.fn();
    worker.onUpdateWaiting(late);
    expect(late).toHaveBeenCalledTimes(1);

    await worker.applyUpdate();
    expect(applyUpdate).toHaveBeenCalledTimes(1);
    expect(journal.entries.map((e) => `${e.service}.${e.op}`)).toEqual(["appWorker.applyUpdate"]);
  });

  it("goes on without offline support when there are no service workers or the registration fails", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const none = new WebAppWorker(new PlatformJournal(), undefined, vi.fn());
    none.register();
    await expect(none.applyUpdate()).resolves.toBeUndefined();

    const failing = new WebAppWorker(new PlatformJournal(), fakeContainer().container, async () => {
      throw new Error("refused");
    });
    failing.register();
    await expect(failing.applyUpdate()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith("[app]", "Offline support is not available", { error: new Error("refused") });
    info.mockRestore();
  });

  it("hands notification taps from the worker to the listener, keeping those that came before it", () => {
    const { container, post } = fakeContainer();
    const worker = new WebAppWorker(new PlatformJournal(), container, vi.fn());
    post({ type: NOTIFICATION_CLICK_MESSAGE, notification: { launchURL: "velotrav3://about", extra: "dropped" } });
    post({ type: "something else", notification: { launchURL: "x" } });
    post("not even a record");
    const taps = vi.fn();
    worker.onNotificationClick(taps);
    post({ type: NOTIFICATION_CLICK_MESSAGE, notification: { additionalData: { path: "/about" } } });
    post({ type: NOTIFICATION_CLICK_MESSAGE, notification: { launchURL: 42, additionalData: ["no"] } });
    expect(taps.mock.calls).toEqual([
      [{ launchURL: "velotrav3://about" }],
      [{ additionalData: { path: "/about" } }],
      [{}],
    ]);
  });

  describe("checkForNewerBuild", () => {
    const running = "https://app.test/assets/index-AAAA.js";
    const served = (entry: string) => `<!doctype html><script type="module" src="/assets/${entry}"></script>`;
    function page(fetchServed: RunningPage["fetchServed"]) {
      return {
        address: "https://app.test/",
        entryScripts: () => [running],
        fetchServed: vi.fn(fetchServed),
        reload: vi.fn(),
      };
    }

    it("announces a newer build the server serves as a waiting one, and applying it loads the page anew", async () => {
      const applyUpdate = vi.fn(async () => {});
      const shown = page(async () => served("index-BBBB.js"));
      const worker = new WebAppWorker(new PlatformJournal(), undefined, async () => ({ applyUpdate }), shown);
      const waiting = vi.fn();
      worker.onUpdateWaiting(waiting);
      expect(await worker.checkForNewerBuild()).toBe(true);
      expect(waiting).toHaveBeenCalledTimes(1);
      // Known from then on: a second missing file asks the server no more.
      expect(await worker.checkForNewerBuild()).toBe(true);
      expect(shown.fetchServed).toHaveBeenCalledTimes(1);
      await worker.applyUpdate();
      expect(shown.reload).toHaveBeenCalledTimes(1);
      expect(applyUpdate).not.toHaveBeenCalled();
    });

    it.each([
      ["the same build", async () => served("index-AAAA.js")],
      ["an error page", async () => "<html>502</html>"],
      ["no answer", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ])("finds nothing newer when the server gives %s", async (_case, fetchServed) => {
      const worker = new WebAppWorker(new PlatformJournal(), undefined, vi.fn(), page(fetchServed));
      const waiting = vi.fn();
      worker.onUpdateWaiting(waiting);
      expect(await worker.checkForNewerBuild()).toBe(false);
      expect(waiting).not.toHaveBeenCalled();
    });
  });
});
