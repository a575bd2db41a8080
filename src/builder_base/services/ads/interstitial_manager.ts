import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { NavigationListener } from "@src/builder_base/services/navigation_listener";
import { AdRequestGate } from "./ad_request_gate";
import type { InsterstitialController, InterstitialListener } from "./ad_units";

/** What the manager reads of the ad reporter: whether it works at all, and the service's switch. */
export interface InterstitialSwitch {
  readonly enabled: boolean;
  readonly isEnabled: boolean | null;
}

/**
 * Shows an interstitial at a navigation when one is loaded, the target allows interstitials of its kind and the
 * minimum interval since the last one has passed; it then holds the navigation until the ad closes. It rotates
 * between units: a ready unit other than the one that showed last comes first, the last one only when no other is
 * ready. A navigation never waits for a load: units that are not ready are only asked to load for the next time.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly units: InsterstitialController[] = [];
  /** The configured minimum time between two interstitials, ms: the default until the ad-control service answers. */
  configuredInterstitialDelay: number | null = 0;
  private _serviceInterstitialDelay: number | null = null;
  /** When the last interstitial was shown, ms since the epoch; 0 before any. */
  lastShownAt = 0;
  lastShownUnit: InsterstitialController | null = null;
  pendingNavigation: (() => void) | null = null;

  constructor(
    private readonly _reporter: InterstitialSwitch,
    private readonly _now: () => number = () => Date.now(),
    private readonly _requests: AdRequestGate = AdRequestGate.opened(),
  ) {}

  /**
   * The minimum time between two interstitials, ms: the ad-control service's answer once it has given one, else
   * the configured value. Setting it is the service's answer, which therefore wins whether it arrives before or
   * after the configuration is handed over.
   */
  get interstitialDelay(): number | null {
    return this._serviceInterstitialDelay ?? this.configuredInterstitialDelay;
  }

  set interstitialDelay(ms: number | null) {
    this._serviceInterstitialDelay = ms;
  }

  async interceptNavigation(target: BaseActivityModel, continuation: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    // Before the consent step has ended nothing is requested, so nothing can show either.
    if (!this._requests.isOpen) return false;
    if (target.interstitialEnabled !== true || target.interstitialTypes.length === 0) return false;
    const candidates = this.units.filter((unit) => target.interstitialTypes.includes(unit.kind));
    if (candidates.length === 0) return false;
    const now = this._now();
    this.pendingNavigation = null;
    // Equal passes; the first interstitial of a run needs no waiting.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < (this.interstitialDelay ?? 0)) return false;
    let fallback: InsterstitialController | null = null;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (this._reporter.enabled && this._reporter.isEnabled !== true) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = continuation;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = continuation;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  didNavigate(_target: BaseActivityModel): void {}
}
