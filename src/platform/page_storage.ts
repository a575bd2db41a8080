/**
 * Values a screen keeps for the whole life of the app under a key of its own, such as a list's scroll offset,
 * so that a screen built again (or shown again) starts where it was left. Nothing is written to disk. The app
 * has one, handed to screens through the services scope; each test gets a fresh one.
 */
export class PageStorage {
  private readonly _values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}
