import { debugPrint } from "@src/platform/developer_log";
import type { AppLifecycle, LifecycleState } from "@src/platform/ports/app_lifecycle";
import type { HttpClient } from "@src/platform/ports/http_client";
import { assertNever } from "@src/builder_base/state/assert_never";
import { applyPingAnswer } from "./ad_reporter_answer";
import type { AdReporterModel } from "./ad_reporter_model";
import { eventPath, impressionEventUrl, pingPath, pingUrl } from "./ad_reporter_requests";
import { impressionSignature } from "./ad_reporter_signature";
import { BufferedStream } from "./buffered_stream";

/** The interval of the pings while the app is in the foreground. */
export const pingIntervalMs = 30 * 60 * 1000;

/** The manager whose minimum interval between interstitials the service may set. */
export interface InterstitialDelayOwner {
  interstitialDelay: number | null;
}

type _Timer = ReturnType<typeof setTimeout>;

export interface AdReporterDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  now(): number;
  random(): number;
  setTimer(run: () => void, ms: number): _Timer;
  clearTimer(timer: _Timer): void;
  readonly subtle?: SubtleCrypto;
}

/** The real clock, timers and randomness, over the given ports. */
export function adReporterDeps(ports: { http: HttpClient; lifecycle: AppLifecycle }): AdReporterDeps {
  return {
    ...ports,
    now: () => Date.now(),
    random: () => Math.random(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer),
  };
}

/**
 * The link to the builder's ad-control service. It pings the service at start, every 30 minutes in the
 * foreground and on every return to it; the answer may switch interstitials off (`isEnabled`), change their
 * interval and re-time the splash screen (`splashDelays`, milliseconds; values sent before the splash listens
 * wait for it). It also reports each interstitial impression as a signed event. The service is never required:
 * its failures are only written to the debug log. With the model disabled, nothing is ever sent.
 */
export class AdReporter {
  private static _instance: AdReporter | undefined;
  static get instance(): AdReporter {
    return (this._instance ??= new AdReporter());
  }
  static resetInstance(): AdReporter {
    return (this._instance = new AdReporter());
  }

  readonly pingPath = pingPath;
  readonly eventPath = eventPath;
  readonly splashDelays = new BufferedStream<number>();
  launchPending = true;
  resumePending = false;
  /** The service's switch for interstitials; true until it says otherwise. */
  isEnabled: boolean | null = true;
  model: AdReporterModel | null = null;
  interstitialManager: InterstitialDelayOwner | null = null;
  private _deps: AdReporterDeps | null = null;
  private _pingTimer: _Timer | null = null;
  private _inBackground = false;
  private _unsubscribeLifecycle: (() => void) | null = null;

  /** True once set up with a model whose `enabled` is true: only then does the reporter send anything. */
  get enabled(): boolean {
    return this.model?.enabled === true;
  }

  get hasPendingPing(): boolean {
    return this._pingTimer !== null;
  }

  /** Called once by the ads start, on every device: observes the app's lifecycle and, when enabled, pings at once. */
  setUp(interstitialManager: InterstitialDelayOwner, model: AdReporterModel, deps: AdReporterDeps): void {
    this._unsubscribeLifecycle?.();
    this._cancelTimer();
    this.interstitialManager = interstitialManager;
    this.model = model;
    this._deps = deps;
    this.launchPending = true;
    this.resumePending = false;
    this.isEnabled = true;
    this._inBackground = false;
    this._unsubscribeLifecycle = deps.lifecycle.subscribe((state) => this._onLifecycle(state));
    if (this.enabled) void this.ping();
  }

  /** Sends one ping and applies its answer; in every case leaves one ping pending 30 minutes on (in the foreground). */
  async ping(): Promise<void> {
    const model = this.model;
    const deps = this._deps;
    if (!model || !deps || !model.enabled) return;
    try {
      const url = pingUrl(
        model,
        { launch: this._take("launchPending"), resume: this._take("resumePending") },
        deps.now(),
      );
      debugPrint(`Ping url -> ${url}`);
      const response = await deps.http.get(url);
      if (response.status < 200 || response.status > 299)
        throw new Error(`The ping was answered with status ${response.status}`);
      const answer: unknown = JSON.parse(response.body);
      debugPrint(JSON.stringify(answer));
      applyPingAnswer(
        answer,
        {
          setIsEnabled: (value) => {
            this.isEnabled = value;
          },
          setInterstitialDelay: (ms) => {
            if (this.interstitialManager) this.interstitialManager.interstitialDelay = ms;
          },
          sendSplashDelay: (ms) => this.splashDelays.add(ms),
        },
        deps.random,
      );
    } catch (error) {
      debugPrint(`Ping failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    this._cancelTimer();
    // A ping that answers after the app went to the background leaves nothing pending: the return pings anew.
    if (!this._inBackground) this._pingTimer = deps.setTimer(() => void this.ping(), pingIntervalMs);
  }

  /** Reports one interstitial impression as a signed event; the answer is not read, a failure only logged. */
  async reportImpression(): Promise<void> {
    const model = this.model;
    const deps = this._deps;
    if (!model || !deps || !model.enabled) return;
    try {
      const time = String(deps.now());
      const url = impressionEventUrl(
        model,
        time,
        await impressionSignature(model.appKey, time, model.signingKey, deps.subtle),
      );
      debugPrint(`Report url -> ${url}`);
      await deps.http.get(url);
    } catch (error) {
      debugPrint(`Impression report failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private _onLifecycle(state: LifecycleState): void {
    if (!this.enabled) return;
    switch (state) {
      case "paused":
        this._inBackground = true;
        this.resumePending = true;
        this._cancelTimer();
        return;
      case "resumed":
        this._inBackground = false;
        void this.ping();
        return;
      default:
        return assertNever(state, "lifecycle state");
    }
  }

  private _take(flag: "launchPending" | "resumePending"): boolean {
    const value = this[flag];
    this[flag] = false;
    return value;
  }

  private _cancelTimer(): void {
    if (this._pingTimer !== null) this._deps?.clearTimer(this._pingTimer);
    this._pingTimer = null;
  }
}
