import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type { Preferences } from "@src/platform/ports/preferences";

/** What the preferences need of a storage: localStorage in the browser, the shell's native store on Android. */
export type PreferenceStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

type _Stored = { t: "bool"; v: boolean } | { t: "int"; v: number } | { t: "string"; v: string };
type _Type = _Stored["t"];

function _parse(raw: string): _Stored | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { t, v } = value as { t?: unknown; v?: unknown };
  if (t === "bool" && typeof v === "boolean") return { t, v };
  if (t === "int" && Number.isSafeInteger(v)) return { t, v: v as number };
  if (t === "string" && typeof v === "string") return { t, v };
  return null;
}

/**
 * Preferences in localStorage, each value stored with its type (`{"t":"bool","v":true}`) so that a value is only
 * ever read back as what it was written as. When the browser refuses storage (private mode, quota), values are
 * kept in memory for the session instead: the app works, it only forgets on reload.
 */
export class LocalStoragePreferences implements Preferences {
  /** Values written while storage refused them; read before storage. */
  private readonly _memory = new Map<string, string>();
  private readonly _storage: PreferenceStorage | null;

  constructor(
    private readonly _journal: PlatformJournal,
    storage: () => PreferenceStorage,
  ) {
    this._storage = _usableStorage(storage);
  }

  getBool(key: string): boolean | null {
    return this._read(key, "bool") as boolean | null;
  }

  getInt(key: string): number | null {
    return this._read(key, "int") as number | null;
  }

  getString(key: string): string | null {
    return this._read(key, "string") as string | null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._write(key, { t: "bool", v: value });
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}": ${value} is not an integer`);
    this._write(key, { t: "int", v: value });
  }

  async setString(key: string, value: string): Promise<void> {
    this._write(key, { t: "string", v: value });
  }

  async remove(key: string): Promise<void> {
    this._journal.record("prefs.remove", { key });
    this._memory.delete(key);
    try {
      this._storage?.removeItem(key);
    } catch (error) {
      developerLog(`Preference "${key}" could not be removed from storage`, { name: "preferences", error });
    }
  }

  private _read(key: string, type: _Type): boolean | number | string | null {
    let raw: string | null;
    try {
      raw = this._memory.get(key) ?? this._storage?.getItem(key) ?? null;
    } catch (error) {
      developerLog(`Preference "${key}" could not be read`, { name: "preferences", error });
      return null;
    }
    if (raw === null) return null;
    const stored = _parse(raw);
    if (stored === null || stored.t !== type) {
      developerLog(`Preference "${key}" is not a stored ${type}; reading it as unset`, { name: "preferences" });
      return null;
    }
    return stored.v;
  }

  private _write(key: string, stored: _Stored): void {
    this._journal.record("prefs.set", { key, value: stored.v });
    const raw = JSON.stringify(stored);
    if (this._storage) {
      try {
        this._storage.setItem(key, raw);
        this._memory.delete(key);
        return;
      } catch (error) {
        developerLog(`Preference "${key}" kept in memory: storage refused it`, { name: "preferences", error });
      }
    }
    this._memory.set(key, raw);
  }
}

/** Even touching window.localStorage throws in some private modes, hence the getter and the probe write. */
function _usableStorage(storage: () => PreferenceStorage): PreferenceStorage | null {
  try {
    const s = storage();
    const probe = "__preferences_probe__";
    s.setItem(probe, "1");
    s.removeItem(probe);
    return s;
  } catch (error) {
    developerLog("Preferences kept in memory: storage is unavailable", { name: "preferences", error });
    return null;
  }
}
