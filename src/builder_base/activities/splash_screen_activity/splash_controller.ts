import type { Navigator } from "@src/platform/navigator";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { BufferedStream } from "@src/builder_base/services/buffered_stream";
import type { NavigationController } from "@src/builder_base/services/navigation_controller";
import type { SplashScreenActivityModel } from "./splash_screen_activity_model";
import { randomDelay, SplashTimer, systemClock, type TimerClock } from "./splash_timer";

/** A place to open above the start activity at the hand-over (the one the page's address names). */
export interface PlaceAbove {
  openAbove(navigator: Navigator): void;
}

export interface SplashControllerDeps {
  model: SplashScreenActivityModel;
  nextActivityModel: BaseActivityModel;
  placeAbove?: PlaceAbove | null;
  navigator: Navigator;
  navigation: NavigationController;
  splashDelays: BufferedStream<number>;
  clock?: TimerClock;
  random?: () => number;
}

/**
 * What the splash screen does once no agreement is pending: waits a random delay (which the ad-control
 * service can re-time) and then hands over to the start activity, removing itself from the stack, with the place
 * the page's address names (if any) above it.
 */
export class SplashController {
  private readonly _timer: SplashTimer;
  private _delays: { cancel(): void } | null = null;
  private _started = false;
  private _disposed = false;

  constructor(private readonly _deps: SplashControllerDeps) {
    this._timer = new SplashTimer(() => this._fire(), _deps.clock ?? systemClock);
  }

  onAgreementDisabled(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    const { model } = this._deps;
    this._timer.start(randomDelay(model.minDuration, model.maxDuration, this._deps.random));
    this._delays = this._deps.splashDelays.listen((d) => this._timer.start(d));
  }

  dispose(): void {
    this._disposed = true;
    this._timer.cancel();
    this._delays?.cancel();
    this._delays = null;
  }

  private _fire(): void {
    this._delays?.cancel();
    this._delays = null;
    const { navigation, navigator, nextActivityModel, placeAbove } = this._deps;
    if (placeAbove)
      void navigation.replaceWithActivity(nextActivityModel, navigator, () => placeAbove.openAbove(navigator));
    else void navigation.replaceWithActivity(nextActivityModel, navigator);
  }
}
