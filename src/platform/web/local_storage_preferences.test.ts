import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { LocalStoragePreferences } from "./local_storage_preferences";

/** A Storage that refuses writes, as Safari's private mode and a full quota do. */
function refusingStorage(): Storage {
  const storage = {
    getItem: () => null,
    setItem: () => {
      throw new DOMException("quota", "QuotaExceededError");
    },
    removeItem: () => {},
    clear: () => {},
    key: () => null,
    length: 0,
  };
  return storage;
}

describe("LocalStoragePreferences", () => {
  let journal: PlatformJournal;
  let prefs: LocalStoragePreferences;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, "info").mockImplementation(() => {});
    journal = new PlatformJournal();
    prefs = new LocalStoragePreferences(journal, () => localStorage);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("round-trips each type, stored with its type tag", async () => {
    await prefs.setBool("consentShown", true);
    await prefs.setInt("launches", 42);
    await prefs.setString("locale", "ar-EG");

    expect(prefs.getBool("consentShown")).toBe(true);
    expect(prefs.getInt("launches")).toBe(42);
    expect(prefs.getString("locale")).toBe("ar-EG");
    expect(localStorage.getItem("consentShown")).toBe('{"t":"bool","v":true}');
    // A fresh instance reads what the last session wrote.
    expect(new LocalStoragePreferences(journal, () => localStorage).getInt("launches")).toBe(42);
  });

  it("keeps false, 0 and the empty string apart from unset", async () => {
    await prefs.setBool("b", false);
    await prefs.setInt("i", 0);
    await prefs.setString("s", "");
    expect([prefs.getBool("b"), prefs.getInt("i"), prefs.getString("s")]).toEqual([false, 0, ""]);
    expect(prefs.getBool("missing")).toBeNull();
  });

  it("reads a value written as another type as null", async () => {
    await prefs.setString("launches", "42");
    expect(prefs.getInt("launches")).toBeNull();
    expect(prefs.getString("launches")).toBe("42");
  });

  it.each([
    ["not JSON", "{oops"],
    ["an untyped JSON value", "true"],
    ["null", "null"],
    ["a tag with the wrong value type", '{"t":"bool","v":"yes"}'],
    ["an unknown tag", '{"t":"float","v":1}'],
    ["a non-integer int", '{"t":"int","v":1.5}'],
  ])("reads %s as null without throwing, and logs it", (_label, raw) => {
    localStorage.setItem("key", raw);
    expect(prefs.getBool("key")).toBeNull();
    expect(prefs.getInt("key")).toBeNull();
    expect(console.info).toHaveBeenCalledWith("[app]", expect.stringContaining('"key"'), { name: "preferences" });
  });

  it("refuses a non-integer int", async () => {
    await expect(prefs.setInt("launches", 1.5)).rejects.toThrow(RangeError);
    expect(prefs.getInt("launches")).toBeNull();
  });

  it("records writes and removals", async () => {
    await prefs.setBool("consentShown", true);
    await prefs.remove("consentShown");
    expect(prefs.getBool("consentShown")).toBeNull();
    expect(journal.entries.map(({ service, op, args }) => ({ service, op, args }))).toEqual([
      { service: "prefs", op: "set", args: { key: "consentShown", value: true } },
      { service: "prefs", op: "remove", args: { key: "consentShown" } },
    ]);
  });

  it.each([
    ["storage that refuses writes", refusingStorage],
    [
      "storage that throws when touched",
      (): Storage => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
  ])("keeps values in memory with %s", async (_label, storage) => {
    const memoryPrefs = new LocalStoragePreferences(journal, storage);
    await memoryPrefs.setInt("launches", 3);
    expect(memoryPrefs.getInt("launches")).toBe(3);
    await memoryPrefs.remove("launches");
    expect(memoryPrefs.getInt("launches")).toBeNull();
  });

  it("falls back to memory for a write the quota refuses, keeping what storage holds", async () => {
    await prefs.setString("small", "kept");
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    await prefs.setString("big", "x".repeat(100));
    setItem.mockRestore();
    expect(prefs.getString("big")).toBe("x".repeat(100));
    expect(prefs.getString("small")).toBe("kept");
  });
});
