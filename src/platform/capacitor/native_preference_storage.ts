import type { PreferencesPlugin } from "@capacitor/preferences";
import { developerLog } from "@src/platform/developer_log";
import type { PreferenceStorage } from "@src/platform/web/local_storage_preferences";

export type PreferenceStoragePlugin = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

/**
 * The Preferences plug-in (Android's SharedPreferences) as the synchronous storage the app's preferences read:
 * every value is read once at start, reads come from that copy, and each change is written through. A write the
 * plug-in refuses is logged; the copy keeps the value for the session.
 */
export class NativePreferenceStorage implements PreferenceStorage {
  private constructor(
    private readonly _plugin: PreferenceStoragePlugin,
    private readonly _values: Map<string, string>,
  ) {}

  /** Reads every stored value; a store that cannot be read starts empty. */
  static async load(plugin: PreferenceStoragePlugin): Promise<NativePreferenceStorage> {
    const values = new Map<string, string>();
    try {
      const { keys } = await plugin.keys();
      for (const key of keys) {
        const { value } = await plugin.get({ key });
        if (value !== null) values.set(key, value);
      }
    } catch (error) {
      developerLog("The stored preferences could not be read; starting without them", { name: "preferences", error });
    }
    return new NativePreferenceStorage(plugin, values);
  }

  getItem(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._values.set(key, value);
    this._plugin
      .set({ key, value })
      .catch((error: unknown) => developerLog(`Preference "${key}" was not stored`, { name: "preferences", error }));
  }

  removeItem(key: string): void {
    if (!this._values.delete(key)) return;
    this._plugin
      .remove({ key })
      .catch((error: unknown) => developerLog(`Preference "${key}" was not removed`, { name: "preferences", error }));
  }
}
