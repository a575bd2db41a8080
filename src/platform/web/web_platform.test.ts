import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { readSwitches } from "@src/platform/switches";
import { createWebPlatform } from "./web_platform";

function webPlatform(search: string) {
  window.history.replaceState(null, "", `/${search}`);
  return createWebPlatform(window, readSwitches(search), new PlatformJournal());
}

afterEach(() => {
  delete window.appPlatform;
  window.history.replaceState(null, "", "/");
  vi.restoreAllMocks();
});

describe("createWebPlatform", () => {
  it("lets a test pause and resume the app through window.appPlatform under journal=1", () => {
    const platform = webPlatform("?journal=1");
    const states: string[] = [];
    platform.lifecycle.subscribe((state) => states.push(state));
    window.appPlatform?.lifecycle("paused");
    window.appPlatform?.lifecycle("resumed");
    expect(states).toEqual(["paused", "resumed"]);
    expect(window.appPlatform?.journal).toBe(platform.journal.entries);
  });

  it("turns page visibility into lifecycle states", () => {
    const platform = webPlatform("");
    const listener = vi.fn();
    const unsubscribe = platform.lifecycle.subscribe(listener);
    const visibility = vi.spyOn(document, "visibilityState", "get");

    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    unsubscribe();
    document.dispatchEvent(new Event("visibilitychange"));

    expect(listener.mock.calls).toEqual([["paused"], ["resumed"]]);
  });

  it("keeps telling the other lifecycle listeners when one throws", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const platform = webPlatform("?journal=1");
    const after = vi.fn();
    platform.lifecycle.subscribe(() => {
      throw new Error("listener bug");
    });
    platform.lifecycle.subscribe(after);
    window.appPlatform?.lifecycle("paused");
    expect(after).toHaveBeenCalledWith("paused");
  });

  it.each([
    ["?locales=ar-EG,fr", ["ar-EG", "fr"]],
    ["", [...navigator.languages]],
  ])("prefers the locales of %s", (search, expected) => {
    expect(webPlatform(search).locales.preferred()).toEqual(expected);
  });

  it("reports the androidApi switch as the device's API level", async () => {
    await expect(webPlatform("?androidApi=29").deviceInfo.androidApiLevel()).resolves.toBe(29);
    await expect(webPlatform("").deviceInfo.androidApiLevel()).resolves.toBeNull();
  });

  it("records the system UI mode and mirrors it on <html>", () => {
    const platform = webPlatform("");
    platform.systemUi.setMode("immersiveSticky");
    expect(document.documentElement.dataset.systemUi).toBe("immersiveSticky");
    expect(platform.journal.named("systemUi.mode")[0]?.args).toEqual({ mode: "immersiveSticky" });
  });

  it.each([
    ["", true],
    ["?firebase=fail", false],
  ])("initialises Firebase under %s, recording the outcome", async (search, ok) => {
    const platform = webPlatform(search);
    const result = platform.firebase.initializeApp();
    if (ok) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow("[core/not-initialized] Firebase has not been correctly initialized.");
    expect(platform.journal.named("firebase.init").map((e) => e.args)).toEqual([{ ok }]);
  });

  it("records analytics and echoes events as debug output", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const platform = webPlatform("");
    platform.analytics.configure("logEnabled", true);
    await expect(platform.analytics.logEvent("open_wallpaper", { id: "7" })).resolves.toBe("recorded");
    expect(platform.journal.entries.map((e) => [e.service, e.op, e.args])).toEqual([
      ["analytics", "configure", { step: "logEnabled", value: true }],
      ["analytics", "event", { name: "open_wallpaper", params: { id: "7" } }],
    ]);
    expect(debug).toHaveBeenCalledWith("[app]", 'analytics event open_wallpaper {"id":"7"}');
  });
});
