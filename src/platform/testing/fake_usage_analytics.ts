/*
 * Records analytics steps and events in the journal and in lists that tests can read. The scripted
 * answer changes nothing else: an event answered with "failed" is still journaled and listed.
 */
import type { PlatformJournal } from "@src/platform/journal";
import type { UsageAnalytics } from "@src/platform/ports/usage_analytics";

export class FakeUsageAnalytics implements UsageAnalytics {
  /** What logEvent answers. */
  answer: "recorded" | "failed" = "recorded";
  readonly configured: { step: string; value: unknown }[] = [];
  readonly events: { name: string; params: Record<string, string> }[] = [];

  constructor(private readonly _journal: PlatformJournal) {}

  configure(step: string, value: unknown): void {
    this._journal.record("analytics.configure", { step, value });
    this.configured.push({ step, value });
  }

  async logEvent(name: string, params: Record<string, string>): Promise<"recorded" | "failed"> {
    this._journal.record("analytics.event", { name, params });
    this.events.push({ name, params });
    return this.answer;
  }
}
