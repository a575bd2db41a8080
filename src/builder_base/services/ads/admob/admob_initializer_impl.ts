import { debugPrint } from "@src/platform/developer_log";
import type { InitializationStatus, MobileAds } from "@src/platform/ports/mobile_ads";

/** The longest the ads start waits for the SDK; a slower start counts as ready. */
export const admobInitTimeoutMs = 3000;

/**
 * The AdMob units' `initSdk`: starts the SDK and waits for it at most 3 seconds, then lists the mediation
 * adapters in the debug log (or notes the time-out). Always yields true: ads load whenever the SDK is ready.
 */
export class AdmobInitializerImpl {
  constructor(private readonly _sdk: () => MobileAds) {}

  async initSdk(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<"timeout">(
      (resolve) => (timer = setTimeout(() => resolve("timeout"), admobInitTimeoutMs)),
    );
    try {
      const status = await Promise.race([this._sdk().initialize(), timeout]);
      if (status === "timeout") debugPrint(":::Admob initialize timeout:::");
      else _logAdapters(status);
    } catch {
      debugPrint(":::Admob initialize timeout:::");
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}

function _logAdapters(status: InitializationStatus): void {
  debugPrint(":::Admob adapters:::");
  for (const [name, adapter] of Object.entries(status.adapterStatuses)) debugPrint(`${name}::${adapter.description}`);
}
