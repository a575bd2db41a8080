/**
 * Values a screen keeps for the whole life of the app under a key of its own, such as a list's scroll offset,
 * so that a screen built again (or shown again) starts where it was left. Nothing is written to disk.
 */
export class PageStorage {
  private static readonly _values = new Map<string, unknown>();

  static read<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  static write(key: string, value: unknown): void {
    this._values.set(key, value);
  }

  /** For tests: forget everything. */
  static clear(): void {
    this._values.clear();
  }
}
