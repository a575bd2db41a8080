import { developerLog } from "@src/platform/developer_log";
import type { Navigator } from "@src/platform/navigator";
import { platform } from "@src/platform/platform";
import type { Preferences } from "@src/platform/ports/preferences";
import type { RatingAnswer, RatingPrompt, RatingPromptTexts } from "@src/platform/ports/rating_prompt";
import type { UrlOpener } from "@src/platform/ports/url_opener";
import type { AppModel } from "@src/builder_base/models/app_model";
import type { RateAppConfig } from "@src/builder_base/models/rate_app_config";
import { assertNever } from "@src/builder_base/state/assert_never";
import {
  answeredForGood,
  isPromptDue,
  postponed,
  rateAppKeys,
  readRateAppState,
  stateAtStart,
  type RateAppState,
} from "./rate_app_state";

/** What a screen hands the rate-app check: where a prompt would be shown. */
export interface RateAppContext {
  readonly isMounted: () => boolean;
  /** The navigator the screen is on; the dialog goes over its top route. */
  readonly navigator: Navigator;
}

export interface RateAppDeps {
  readonly preferences: Preferences;
  readonly urlOpener: UrlOpener;
  readonly prompt: RatingPrompt<Navigator>;
}

const _platformDeps = (): RateAppDeps => {
  const { preferences, urlOpener, ratingPrompt } = platform();
  return { preferences, urlOpener, prompt: ratingPrompt };
};

export const rateAppTexts = Object.freeze({
  title: "Rate app",
  rate: "Rate",
  later: "Maybe later",
  never: "No thanks",
});

/** The store's own page of an application, as the system's opener knows it. */
export function storePageLink(storeAppId: string): string {
  return `market://details?id=${encodeURIComponent(storeAppId)}`;
}

interface _Started {
  readonly config: RateAppConfig;
  readonly deps: RateAppDeps;
  state: RateAppState;
}

/**
 * The rate-app prompt service. Screens ask it after every frame they were built in; it answers with a prompt
 * only once its stored conditions are met, and one dialog at a time.
 */
export class RateApp {
  private static _instance: RateApp | undefined;
  static get instance(): RateApp {
    return (this._instance ??= new RateApp());
  }

  private _started: _Started | undefined;
  private _dialogOpen = false;
  /** True once the stored conditions have been read and this start counted and saved. */
  isReady = false;

  /** `deps` is read at `init`; by default the platform's preferences, url opener and rating prompt. */
  constructor(private readonly _deps: () => RateAppDeps = _platformDeps) {}

  /**
   * Reads the stored conditions, counts this start and saves all three keys; `isReady` turns true when that is
   * done. The returned promise settles then and never rejects. Calling it a second time is a mistake and throws.
   */
  init(appModel: AppModel): Promise<void> {
    if (this._started) throw new Error("RateApp.init() called twice");
    const config = appModel.rateAppConfig;
    const deps = this._deps();
    const { state, repairs } = stateAtStart(readRateAppState(deps.preferences), Date.now(), config);
    for (const repair of repairs) developerLog(`Rate app: ${repair}`, { name: "rateApp" });
    const started: _Started = { config, deps, state };
    this._started = started;
    return Promise.all([
      _save(started, rateAppKeys.minimumDate, state.minimumDate),
      _save(started, rateAppKeys.launches, state.launches),
      _save(started, rateAppKeys.doNotOpenAgain, state.doNotOpenAgain),
    ]).then(() => {
      this.isReady = true;
    });
  }

  /** Shows the rating dialog over the screen's navigator when it is due and no other is open. */
  showIfDue(context: RateAppContext): void {
    const started = this._started;
    if (!this.isReady || !started || this._dialogOpen) return;
    if (!context.isMounted() || !isPromptDue(started.state, Date.now())) return;
    this._dialogOpen = true;
    const texts: RatingPromptTexts = { ...rateAppTexts, message: started.config.message };
    void started.deps.prompt
      .show(context.navigator, texts)
      .catch((error: unknown): RatingAnswer => {
        developerLog("Rate app: the dialog failed", { name: "rateApp", error });
        return "dismissed";
      })
      .then((answer) => this._answered(started, answer))
      .finally(() => {
        this._dialogOpen = false;
      });
  }

  private _answered(started: _Started, answer: RatingAnswer): void {
    switch (answer) {
      case "rate":
      case "never":
        started.state = answeredForGood(started.state);
        void _save(started, rateAppKeys.doNotOpenAgain, true);
        // The answer stands whether or not the store opens.
        if (answer === "rate") void _openStore(started);
        return;
      case "later":
      case "dismissed":
        break;
      default:
        assertNever(answer, (unknown) => {
          developerLog(`Rate app: unknown answer ${String(unknown)}, taken as "Maybe later"`, { name: "rateApp" });
        });
    }
    started.state = postponed(started.state, Date.now(), started.config);
    void _save(started, rateAppKeys.minimumDate, started.state.minimumDate);
  }
}

async function _openStore(started: _Started): Promise<void> {
  const link = storePageLink(started.config.storeAppId);
  try {
    if (!(await started.deps.urlOpener.open(link)))
      developerLog(`Rate app: could not open ${link}`, { name: "rateApp" });
  } catch (error) {
    developerLog(`Rate app: could not open ${link}`, { name: "rateApp", error });
  }
}

/** Saves one key; a refusal is logged, and the conditions in memory still hold for this run. */
async function _save(started: _Started, key: string, value: number | boolean): Promise<void> {
  const { preferences } = started.deps;
  try {
    await (typeof value === "boolean" ? preferences.setBool(key, value) : preferences.setInt(key, value));
  } catch (error) {
    developerLog(`Rate app: could not save ${key}`, { name: "rateApp", error });
  }
}
