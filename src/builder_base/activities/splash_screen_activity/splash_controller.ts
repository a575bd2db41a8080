import type { Navigator } from "@src/platform/navigator";
import type { SystemUi } from "@src/platform/ports/system_ui";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { AgreementState } from "@src/builder_base/services/agreement/agreement_state";
import type { BufferedStream } from "@src/builder_base/services/buffered_stream";
import type { NavigationController } from "@src/builder_base/services/navigation_controller";
import { assertNever } from "@src/builder_base/state/assert_never";
import type { StateHolder } from "@src/builder_base/state/state_holder";
import type { SplashScreenActivityModel } from "./splash_screen_activity_model";
import { randomDelay, SplashTimer, systemClock, type TimerClock } from "./splash_timer";

/** A place to open above the start activity at the hand-over (the one the page's address names). */
export interface PlaceAbove {
  openAbove(navigator: Navigator): void;
}

export interface SplashControllerDeps {
  model: SplashScreenActivityModel;
  nextActivityModel: BaseActivityModel;
  /** Where the hand-over happens; `attach` gives it later when the splash's rules start before its screen. */
  navigator?: Navigator;
  placeAbove?: PlaceAbove | null;
  navigation: NavigationController;
  splashDelays: BufferedStream<number>;
  clock?: TimerClock;
  random?: () => number;
}

/**
 * What the splash screen does once no agreement is pending: waits a random delay (which the ad-control
 * service can re-time) and then hands over to the start activity, removing itself from the stack, with the place
 * the page's address names (if any) above it. Its rules may start before the splash's screen is drawn by the app
 * (the page shows its own copy meanwhile): a delay that ends before the navigator is there hands over as soon
 * as it is attached.
 */
export class SplashController {
  private readonly _timer: SplashTimer;
  private _navigator: Navigator | null;
  private _placeAbove: PlaceAbove | null;
  private _delays: { cancel(): void } | null = null;
  private _shown: { unlisten(): void; systemUi: SystemUi } | null = null;
  private _started = false;
  private _due = false;
  private _disposed = false;

  constructor(private readonly _deps: SplashControllerDeps) {
    this._timer = new SplashTimer(() => this._fire(), _deps.clock ?? systemClock);
    this._navigator = _deps.navigator ?? null;
    this._placeAbove = _deps.placeAbove ?? null;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * The splash is on screen: the bars hide for as long as it shows, and it listens to the agreement, reacting to
   * its changes only (not to the state it finds). Once per controller.
   */
  show(agreement: StateHolder<AgreementState>, systemUi: SystemUi): void {
    if (this._shown || this._disposed) return;
    systemUi.setMode("immersive");
    const unlisten = agreement.subscribe((state) => {
      switch (state.kind) {
        case "disabled":
          this.onAgreementDisabled();
          return;
        case "initial":
          return;
        default:
          return assertNever(state, "agreement state");
      }
    });
    this._shown = { unlisten, systemUi };
  }

  /** The navigator the hand-over happens in, and the place to open above the start activity. */
  attach(navigator: Navigator, placeAbove: PlaceAbove | null = null): void {
    this._navigator = navigator;
    this._placeAbove = placeAbove;
    if (this._due && !this._disposed) {
      this._due = false;
      this._handOver(navigator);
    }
  }

  onAgreementDisabled(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    const { model } = this._deps;
    this._timer.start(randomDelay(model.minDuration, model.maxDuration, this._deps.random));
    this._delays = this._deps.splashDelays.listen((d) => this._timer.start(d));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._timer.cancel();
    this._delays?.cancel();
    this._delays = null;
    if (this._shown) {
      this._shown.unlisten();
      this._shown.systemUi.setMode("manualBothBars");
    }
  }

  private _fire(): void {
    this._delays?.cancel();
    this._delays = null;
    if (this._navigator) this._handOver(this._navigator);
    else this._due = true;
  }

  private _handOver(navigator: Navigator): void {
    const { navigation, nextActivityModel } = this._deps;
    const placeAbove = this._placeAbove;
    if (placeAbove)
      void navigation.replaceWithActivity(nextActivityModel, navigator, () => placeAbove.openAbove(navigator));
    else void navigation.replaceWithActivity(nextActivityModel, navigator);
  }
}
