import { debugPrint } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type { UsageAnalytics } from "@src/platform/ports/usage_analytics";

/** There is no analytics client for the web build: calls are recorded and echoed as debug output only. */
export class RecordingUsageAnalytics implements UsageAnalytics {
  constructor(private readonly _journal: PlatformJournal) {}

  configure(step: string, value: unknown): void {
    this._journal.record("analytics.configure", { step, value });
    debugPrint(`analytics configure ${step}: ${_describe(value)}`);
  }

  async logEvent(name: string, params: Record<string, string>): Promise<"recorded" | "failed"> {
    this._journal.record("analytics.event", { name, params });
    debugPrint(`analytics event ${name} ${_describe(params)}`);
    return "recorded";
  }
}

function _describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
