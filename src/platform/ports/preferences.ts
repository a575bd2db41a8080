/**
 * Small typed values kept across launches. Reads are synchronous and never throw: a missing, corrupt or
 * differently typed value reads as null.
 */
export interface Preferences {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects with RangeError unless value is a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
