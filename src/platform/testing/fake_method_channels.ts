/*
 * Stands in for native method channels in tests, where a single pair of channel and method has an
 * answer. Each call is listed first, an unknown pair is then rejected, and the known one is
 * journaled before its scripted error or answer comes.
 */
import type { PlatformJournal } from "@src/platform/journal";
import { MissingPluginError, type MethodChannels } from "@src/platform/ports/method_channels";

/** Answers "ump_outdate"/"deleteTCString" with `deleteTCStringAnswer` (or throws `deleteTCStringError`). */
export class FakeMethodChannels implements MethodChannels {
  deleteTCStringAnswer: boolean | null = false;
  deleteTCStringError: Error | null = null;
  readonly calls: { channel: string; method: string }[] = [];

  constructor(private readonly _journal: PlatformJournal) {}

  async invokeMethod<T>(channel: string, method: string): Promise<T | null> {
    this.calls.push({ channel, method });
    // A rejected call stays in `calls` but leaves no journal entry.
    if (channel !== "ump_outdate" || method !== "deleteTCString") throw new MissingPluginError(channel, method);
    this._journal.record("ump.deleteTCString", { deleted: this.deleteTCStringAnswer });
    if (this.deleteTCStringError) throw this.deleteTCStringError;
    return this.deleteTCStringAnswer as T | null;
  }
}
