/*
 * Checks that page values survive a reload of the same tab, by standing two PageStorage objects on
 * one fake backing: the first plays the page that leaves, the second the page that loads next. The
 * backing is read only in the constructor, so what was kept can be seen only by building a new
 * PageStorage after save(). Faulty entries and refusing backings must end in a log line, not an
 * exception. The last test drives saveWhenPageHides with plain event targets in place of the
 * window and document.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageStorage, pageStorageItem, saveWhenPageHides, type PageStorageBacking } from "./page_storage";

// Puts the real console.info back, so one test's spy and its recorded calls don't reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A tab's session storage: one map, shared by the pages loaded in it. */
function fakeStorage(items: Record<string, string> = {}): PageStorageBacking & { items: Map<string, string> } {
  const map = new Map(Object.entries(items));
  return {
    items: map,
    // A Map gives undefined for a missing key, but PageStorage tests for null; undefined would go
    // on to JSON.parse, throw there and log, failing the "nothing kept yet" case.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
  };
}

/**
 * Both methods throw, so a PageStorage built on this already logs once in its constructor, before
 * any save().
 */
const refusing = (what: string): PageStorageBacking => ({
  getItem: () => {
    throw new DOMException(what, "SecurityError");
  },
  setItem: () => {
    throw new DOMException(what, "QuotaExceededError");
  },
});

describe("PageStorage", () => {
  it("keeps values in memory without a backing", () => {
    const storage = new PageStorage();
    storage.write("dashboard", 120);
    storage.save();
    expect(storage.read("dashboard")).toBe(120);
    storage.remove("dashboard");
    expect(storage.read("dashboard")).toBeUndefined();
  });

  it("carries its values over to the next page in the same tab, only once saved", () => {
    const tab = fakeStorage();
    const before = new PageStorage(tab);
    before.write("dashboard", 120);
    before.write("gallery-scroll:/photogallery_1", 840.5);
    expect(new PageStorage(tab).read("dashboard")).toBeUndefined();

    before.save();
    const after = new PageStorage(tab);
    expect([after.read("dashboard"), after.read("gallery-scroll:/photogallery_1")]).toEqual([120, 840.5]);
  });

  // Each row holds a name, the backing, the values expected and whether a log line is due. Bad
  // JSON fails in the parse; 120, null and the list parse well but are turned down by the object
  // check.
  const cases: [string, PageStorageBacking, Record<string, unknown>, boolean][] = [
    ["nothing kept yet", fakeStorage(), {}, false],
    [
      "kept values",
      fakeStorage({ [pageStorageItem]: '{"dashboard":120,"other":[1]}' }),
      { dashboard: 120, other: [1] },
      false,
    ],
    ["bad JSON", fakeStorage({ [pageStorageItem]: '{"dashboard":' }), {}, true],
    ["a number", fakeStorage({ [pageStorageItem]: "120" }), {}, true],
    ["null", fakeStorage({ [pageStorageItem]: "null" }), {}, true],
    ["a list", fakeStorage({ [pageStorageItem]: '[["dashboard",120]]' }), {}, true],
    ["a storage that throws", refusing("storage is off"), {}, true],
  ];
  it.each(cases)("reads %s as its values, or as none with a log line", (_what, backing, values, logged) => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const storage = new PageStorage(backing);
    for (const key of ["dashboard", "other"]) expect(storage.read(key)).toEqual(values[key]);
    // The third console.info argument carries the log's name, so this checks both the number of
    // lines and their source: exactly one, or none.
    expect(info.mock.calls.map((call) => (call[2] as { name?: string } | undefined)?.name)).toEqual(
      logged ? ["page-storage"] : [],
    );
  });

  it("logs a backing that refuses the write, and keeps the values in memory", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const storage = new PageStorage(refusing("quota"));
    // Drops the line logged by the failed read in the constructor, leaving only the one from
    // save() to compare.
    info.mockClear();
    storage.write("dashboard", 120);
    expect(() => storage.save()).not.toThrow();
    expect(info.mock.calls).toEqual([
      [
        "[app]",
        "The page values could not be kept over a reload",
        { name: "page-storage", error: expect.any(DOMException) },
      ],
    ]);
    expect(storage.read("dashboard")).toBe(120);
  });
});

describe("saveWhenPageHides", () => {
  it("saves when the page is hidden or left, not when it is shown again", () => {
    const win = new EventTarget();
    const visibility: { visibilityState: DocumentVisibilityState } = { visibilityState: "visible" };
    // Object.assign copies the value, so later changes must be made on doc itself; changing
    // visibility would have no effect.
    const doc = Object.assign(new EventTarget(), visibility);
    const tab = fakeStorage();
    const storage = new PageStorage(tab);
    saveWhenPageHides(storage, win, doc);
    // Builds a new PageStorage on every call, since an existing one would not notice a later save.
    const kept = () => new PageStorage(tab).read("dashboard");

    storage.write("dashboard", 1);
    // Still "visible" here, so the event alone must not cause a save.
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(kept()).toBeUndefined();
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(kept()).toBe(1);
    storage.write("dashboard", 2);
    win.dispatchEvent(new Event("pagehide"));
    expect(kept()).toBe(2);
  });
});
