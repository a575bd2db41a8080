/*
 * Keeps preferences in a map, each tagged with the type it was written as. The setters share one
 * private method that journals and then stores, and a getter answers null for a missing key or
 * another type instead of converting.
 */
import type { PlatformJournal } from "@src/platform/journal";
import type { Preferences } from "@src/platform/ports/preferences";

type _Value = { t: "bool"; v: boolean } | { t: "int"; v: number } | { t: "string"; v: string };

/** In-memory preferences; like the real ones, a value reads back only as the type it was written as. */
export class FakePreferences implements Preferences {
  /**
   * Open to tests, which can put values in place without a journal entry.
   */
  readonly values = new Map<string, _Value>();

  constructor(private readonly _journal: PlatformJournal) {}

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return value?.t === "bool" ? value.v : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return value?.t === "int" ? value.v : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return value?.t === "string" ? value.v : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._set(key, { t: "bool", v: value });
  }

  async setInt(key: string, value: number): Promise<void> {
    // Refuses 1.5, NaN and 2 ** 53 before anything is journaled or stored, so an earlier value
    // stays. The method is async, so callers get a rejected promise.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}": ${value} is not an integer`);
    this._set(key, { t: "int", v: value });
  }

  async setString(key: string, value: string): Promise<void> {
    this._set(key, { t: "string", v: value });
  }

  async remove(key: string): Promise<void> {
    // Journaled even when the key does not exist.
    this._journal.record("prefs.remove", { key });
    this.values.delete(key);
  }

  private _set(key: string, value: _Value): void {
    this._journal.record("prefs.set", { key, value: value.v });
    this.values.set(key, value);
  }
}
