import { developerLog } from "./developer_log";

/** Where the values outlive a reload of the page in the same tab: the tab's session storage on the web. */
export type PageStorageBacking = Pick<Storage, "getItem" | "setItem">;

/** The backing's one entry: every value under its key, as one JSON object. */
export const pageStorageItem = "app-page-storage";

const _logName = "page-storage";

/** The values kept in `backing`; none for a missing, unreadable, corrupt or foreign entry (logged, never thrown). */
function _storedValues(backing: PageStorageBacking | null): [string, unknown][] {
  if (!backing) return [];
  let text: string | null;
  let parsed: unknown;
  try {
    text = backing.getItem(pageStorageItem);
    if (text === null) return [];
    parsed = JSON.parse(text);
  } catch (error) {
    developerLog("The kept page values could not be read; the page starts without them", { name: _logName, error });
    return [];
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    developerLog("The kept page values are not an object; the page starts without them", { name: _logName });
    return [];
  }
  return Object.entries(parsed);
}

/**
 * Values a screen keeps for the whole life of the app under a key of its own, such as a list's scroll offset,
 * so that a screen built again (or shown again) starts where it was left. With a backing the values also
 * outlive a reload in the same tab: they are read from it here and written to it by `save()`, never on each
 * write. The app has one, handed to screens through the services scope; each test gets a fresh one.
 */
export class PageStorage {
  private readonly _values: Map<string, unknown>;

  constructor(private readonly _backing: PageStorageBacking | null = null) {
    this._values = new Map(_storedValues(_backing));
  }

  read<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this._values.set(key, value);
  }

  remove(key: string): void {
    this._values.delete(key);
  }

  /** Writes every value to the backing; one that refuses (full, private mode) keeps nothing, with a log line. */
  save(): void {
    if (!this._backing) return;
    try {
      this._backing.setItem(pageStorageItem, JSON.stringify(Object.fromEntries(this._values)));
    } catch (error) {
      developerLog("The page values could not be kept over a reload", { name: _logName, error });
    }
  }
}

/**
 * Saves `storage` whenever the page is hidden or left (a reload, the tab closed or sent to the background):
 * the last moment the page is sure to have, and a rare one, where a scroll writes many times a second.
 */
export function saveWhenPageHides(
  storage: PageStorage,
  win: Pick<Window, "addEventListener">,
  doc: Pick<Document, "addEventListener" | "visibilityState">,
): void {
  win.addEventListener("pagehide", () => storage.save());
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") storage.save();
  });
}
