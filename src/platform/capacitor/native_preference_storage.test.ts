/*
 * Runs the app's typed preferences on top of the native storage, with a Map standing behind a fake
 * plug-in. The storage answers from its own copy and does not wait for the plug-in's writes, so
 * each test lets pending promises settle before it looks at the Map or the log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { LocalStoragePreferences } from "@src/platform/web/local_storage_preferences";
import { NativePreferenceStorage, type PreferenceStoragePlugin } from "./native_preference_storage";

/** SharedPreferences as the Preferences plug-in shows them; `broken` makes every call reject. */
function fakePlugin(values: Record<string, string>, broken = false) {
  const store = new Map(Object.entries(values));
  const fail = () => Promise.reject(new Error("SharedPreferences unavailable"));
  const plugin: PreferenceStoragePlugin = {
    keys: async () => (broken ? fail() : { keys: [...store.keys()] }),
    get: async ({ key }) => (broken ? fail() : { value: store.get(key) ?? null }),
    set: async ({ key, value }) => (broken ? fail() : void store.set(key, value)),
    remove: async ({ key }) => (broken ? fail() : void store.delete(key)),
  };
  // The Map is handed out too, so a test can check what the plug-in holds and not just the
  // storage's copy.
  return { plugin, store };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the writes and their catch handlers
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the app's preferences over the Preferences plug-in", () => {
  it("reads what an earlier run stored, at once, and writes every change through", async () => {
    const { plugin, store } = fakePlugin({ rateApp_launches: '{"t":"int","v":4}', other: "x" });
    const storage = await NativePreferenceStorage.load(plugin);
    const fresh = new LocalStoragePreferences(new PlatformJournal(), () => storage);
    expect(fresh.getInt("rateApp_launches")).toBe(4);
    await fresh.setInt("rateApp_launches", 5);
    await fresh.setBool("rateApp_doNotOpenAgain", true);
    // "other" was loaded at start; for a key the copy lacks, removeItem returns before it reaches
    // the plug-in.
    await fresh.remove("other");
    await settle();
    expect(Object.fromEntries(store)).toEqual({
      rateApp_launches: '{"t":"int","v":5}',
      rateApp_doNotOpenAgain: '{"t":"bool","v":true}',
    });
  });

  it("a store that cannot be read or written leaves the values of this run in place, and says so", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const { plugin } = fakePlugin({}, true);
    const storage = await NativePreferenceStorage.load(plugin);
    const prefs = new LocalStoragePreferences(new PlatformJournal(), () => storage);
    await prefs.setString("key", "value");
    await settle();
    // The plug-in rejected the write, so this value can come from the copy alone.
    expect(prefs.getString("key")).toBe("value");
    // The log text is the second argument of console.info.
    const lines = info.mock.calls.map((call) => String(call[1]));
    expect(lines).toContain("The stored preferences could not be read; starting without them");
    expect(lines).toContain('Preference "key" was not stored');
  });
});
