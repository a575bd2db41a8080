/*
 * Plays the same script against two implementations of a port and requires equal journals from
 * both. A case builds each side around a fresh journal, its `play` drives the port and the
 * surrounding world, and `recorded` reduces the journal to names and arguments for comparison.
 * Time is faked throughout, so a script must call `settle` wherever a side answers through a
 * timer. A last test uses the same list of cases to check that every journal name turns up at
 * least once.
 */
import { getCurrentScope, getIsolationScope } from "@sentry/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { journalEntryName, journalNames, PlatformJournal, type JournalName } from "@src/platform/journal";
import { Navigator } from "@src/platform/navigator";
import type { AppWorker, NotificationClick } from "@src/platform/ports/app_worker";
import type { Connectivity } from "@src/platform/ports/connectivity";
import {
  defaultConsentRequestParameters,
  type ConsentClient,
  type ConsentForm,
} from "@src/platform/ports/consent_client";
import type { CrashReporter } from "@src/platform/ports/crash_reporter";
import {
  PullToRefreshController,
  type EmbeddedBrowser,
  type EmbeddedBrowserController,
} from "@src/platform/ports/embedded_browser";
import type { FirebaseCore } from "@src/platform/ports/firebase_core";
import type { HttpClient } from "@src/platform/ports/http_client";
import type { MethodChannels } from "@src/platform/ports/method_channels";
import { bannerAdSize, defaultAdRequest, type InterstitialAd, type MobileAds } from "@src/platform/ports/mobile_ads";
import type { Preferences } from "@src/platform/ports/preferences";
import type { PushClient } from "@src/platform/ports/push_client";
import type { RatingAnswer, RatingPrompt } from "@src/platform/ports/rating_prompt";
import type { SharedFile, ShareSheet } from "@src/platform/ports/share_sheet";
import type { SystemUi } from "@src/platform/ports/system_ui";
import type { TemporaryFiles } from "@src/platform/ports/temporary_files";
import type { UrlOpener } from "@src/platform/ports/url_opener";
import type { UsageAnalytics } from "@src/platform/ports/usage_analytics";
import type { WallpaperService } from "@src/platform/ports/wallpaper_service";
import { defaultSwitches, type PlatformSwitches } from "@src/platform/switches";
import { DeferredCrashReporter } from "@src/platform/web/deferred_crash_reporter";
import { LocalStoragePreferences } from "@src/platform/web/local_storage_preferences";
import { OpfsTemporaryFiles } from "@src/platform/web/opfs_temporary_files";
import { RecordingUsageAnalytics } from "@src/platform/web/recording_usage_analytics";
import { SentryCrashReporter } from "@src/platform/web/sentry_crash_reporter";
import { StandInFirebaseCore } from "@src/platform/web/stand_in_firebase_core";
import { consentLifetimeMs, writeStoredConsent } from "@src/platform/web/test_ads/stored_consent";
import { TestConsentClient } from "@src/platform/web/test_ads/test_consent_client";
import { TestMobileAds } from "@src/platform/web/test_ads/test_mobile_ads";
import { WebAppWorker } from "@src/platform/web/web_app_worker";
import { WebConnectivity } from "@src/platform/web/web_connectivity";
import { WebEmbeddedBrowser } from "@src/platform/web/web_embedded_browser";
import { WebHttpClient } from "@src/platform/web/web_http_client";
import { WebMethodChannels } from "@src/platform/web/web_method_channels";
import { WebPushClient } from "@src/platform/web/web_push_client";
import { WebRatingPrompt } from "@src/platform/web/web_rating_prompt";
import { WebShareSheet } from "@src/platform/web/web_share_sheet";
import { WebSystemUi } from "@src/platform/web/web_system_ui";
import { umpOutdateHandlers } from "@src/platform/web/web_ump_outdate";
import { WebUrlOpener } from "@src/platform/web/web_url_opener";
import { WebWallpaperService } from "@src/platform/web/web_wallpaper_service";
import { NOTIFICATION_CLICK_MESSAGE } from "@src/platform/notification_click_message";
import { FakeAppWorker } from "./fake_app_worker";
import { FakeConnectivity } from "./fake_connectivity";
import { FakeConsentClient } from "./fake_consent_client";
import { FakeCrashReporter } from "./fake_crash_reporter";
import { FakeEmbeddedBrowser } from "./fake_embedded_browser";
import { FakeFirebaseCore } from "./fake_firebase_core";
import { FakeHttpClient } from "./fake_http_client";
import { FakeMethodChannels } from "./fake_method_channels";
import { FakeMobileAds } from "./fake_mobile_ads";
import { FakePreferences } from "./fake_preferences";
import { FakePushClient } from "./fake_push_client";
import { FakeRatingPrompt } from "./fake_rating_prompt";
import { FakeShareSheet } from "./fake_share_sheet";
import { FakeSystemUi } from "./fake_system_ui";
import { FakeTemporaryFiles } from "./fake_temporary_files";
import { FakeUrlOpener } from "./fake_url_opener";
import { FakeUsageAnalytics } from "./fake_usage_analytics";
import { FakeWallpaperService } from "./fake_wallpaper_service";

/**
 * Each port that journals, played the same way on the web build's implementation (over stubbed browser objects)
 * and on its recording fake: tests of the app stand on the fakes, journeys on the web build, and both read the
 * journal by the same names and arguments.
 *
 * A case's `world` is what the outside does in between (a user closes an ad, a worker hands over a tap): each side
 * plays it its own way, the web side through the stubbed browser objects.
 */
interface Side<P, W> {
  port: P;
  world: W;
}

/**
 * Both builders must hand the given journal to everything they create, since it is all that gets
 * compared. `play` is shared and cannot tell which side it is driving; differences belong in the
 * builders or in `world`.
 */
interface Case<P, W> {
  name: string;
  web(journal: PlatformJournal): Side<P, W>;
  fake(journal: PlatformJournal): Side<P, W>;
  play(port: P, world: W): Promise<void>;
}

/**
 * Forgets the port and world types, so that cases for different ports fit in one list.
 */
type AnyCase = Case<unknown, unknown>;

/**
 * Returns its argument unchanged; its use is in the types. Each case is checked against its own
 * port and world here, and then widened. That widening compiles because the members of Case are
 * declared as methods, whose parameters are compared loosely; as function properties they would be
 * refused under strict function types.
 */
const journals = <P, W = Record<never, never>>(c: Case<P, W>): AnyCase => c;

/**
 * Lets a second of the page's time pass: the web's stand-ins answer through timers (and a frame polls for its
 * page for as long as it has none), the fakes in microtasks.
 */
const settle = () => vi.advanceTimersByTimeAsync(1000);

const ignore = () => {};

const origin = window.location.origin;
const assetUrl = (path: string) => `${origin}/${path}`;

/**
 * Each call makes a separate store, so nothing saved by one case is seen by another. A missing key
 * reads as null and values are turned into strings, as the browser's Storage does.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

/**
 * `given` is spread last, so a case can change any switch, `journal` included.
 */
const switches = (given: Partial<PlatformSwitches> = {}): PlatformSwitches => ({
  ...defaultSwitches,
  journal: true,
  ...given,
});

/** The first 24 bytes of a PNG of this size: enough for its header to tell the size. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // The line above fills the first 16 bytes, so the width goes to offset 16 and the height to 20.
  // `setUint32` writes the highest byte first unless told otherwise: a width of 1153 becomes 00 00
  // 04 81.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

const picture: SharedFile = { name: "file_1.jpg", mimeType: "image/jpeg", bytes: new Uint8Array([1, 2, 3]) };
const objectUrls = { createObjectURL: () => "blob:picture", revokeObjectURL: ignore };

// Ports.

const connectivity = journals<Connectivity>({
  name: "connectivity: a reachable host and an unreachable one",
  web: (journal) => ({
    port: new WebConnectivity(journal, switches(), {
      addEventListener: ignore,
      navigator: { onLine: true },
      // Rejects with a TypeError for the unreachable host, as a browser's fetch does when the
      // network fails, and answers for any other.
      fetch: async (url) => {
        if (url.includes("unreachable")) throw new TypeError("Failed to fetch");
        return new Response(null);
      },
    }),
    world: {},
  }),
  fake: (journal) => {
    const port = new FakeConnectivity(journal);
    // Picks the failing host by the same part of the name as the web side's stub, so both sides
    // fail on the same lookup.
    port.lookupAnswer = (host) =>
      host.includes("unreachable") ? FakeConnectivity.unreachable() : [{ host, rawAddress: "93.184.215.14" }];
    return { port, world: {} };
  },
  play: async (port) => {
    await port.lookup("example.com");
    // The rejection is swallowed because only the journal is compared, here and in the other
    // scripts.
    await port.lookup("unreachable.example").catch(ignore);
  },
});

const preferences = journals<Preferences>({
  name: "preferences: each type set, one refused, one removed",
  web: (journal) => ({ port: new LocalStoragePreferences(journal, memoryStorage), world: {} }),
  fake: (journal) => ({ port: new FakePreferences(journal), world: {} }),
  play: async (port) => {
    await port.setBool("seen", true);
    await port.setInt("count", 3);
    // The fake refuses this before recording, so five calls leave four entries: three sets and a
    // removal. The web side has to leave the same four.
    await port.setInt("count", 1.5).catch(ignore);
    await port.setString("locale", "fr");
    await port.remove("seen");
  },
});

const systemUi = journals<SystemUi>({
  name: "system UI: two modes",
  web: (journal) => ({ port: new WebSystemUi(journal, document), world: {} }),
  fake: (journal) => ({ port: new FakeSystemUi(journal), world: {} }),
  play: async (port) => {
    port.setMode("immersiveSticky");
    port.setMode("manualBothBars");
  },
});

/**
 * Each share has its own catch, so in the failing case the files are still tried after the text
 * was refused.
 */
const playShares = async (port: ShareSheet) => {
  await port.shareText("New wallpaper", "Look: https://example.com").catch(ignore);
  await port.shareFiles([picture]).catch(ignore);
};

const shareSheet = journals<ShareSheet>({
  name: "share: through the browser's share sheet",
  web: (journal) => ({
    port: new WebShareSheet(journal, switches(), { share: async () => {}, canShare: () => true }, document, objectUrls),
    world: {},
  }),
  fake: (journal) => ({ port: new FakeShareSheet(journal), world: {} }),
  play: playShares,
});

const shareFallback = journals<ShareSheet>({
  name: "share: without a share sheet, text to the clipboard and files downloaded",
  // This navigator has a clipboard but no `share`, which leaves the web side without a share sheet
  // to use.
  web: (journal) => ({
    port: new WebShareSheet(
      journal,
      switches(),
      { clipboard: { writeText: async () => {} } as unknown as Clipboard },
      document,
      objectUrls,
    ),
    world: {},
  }),
  fake: (journal) => {
    const port = new FakeShareSheet(journal);
    // Makes the fake add its `share.copied` entry after `share.text`.
    port.textOutcome = "copied";
    return { port, world: {} };
  },
  play: playShares,
});

const shareFails = journals<ShareSheet>({
  name: "share: failing",
  // The stubbed `share` would succeed; the failure comes from the switch.
  web: (journal) => ({
    port: new WebShareSheet(journal, switches({ share: "fail" }), { share: async () => {} }, document, objectUrls),
    world: {},
  }),
  fake: (journal) => {
    const port = new FakeShareSheet(journal);
    port.failWith = new Error("Share failed");
    return { port, world: {} };
  },
  play: playShares,
});

const urlOpener = journals<UrlOpener>({
  name: "url opener: web, store and unknown addresses",
  web: (journal) => ({ port: new WebUrlOpener(journal, switches(), { open: () => null }), world: {} }),
  fake: (journal) => ({ port: new FakeUrlOpener(journal), world: {} }),
  play: async (port) => {
    await port.canOpen("https://example.com/privacy");
    await port.open("https://example.com/privacy");
    await port.open("market://details?id=com.example.app");
    // The fake journals the question before it decides, so an address it turns down leaves an
    // entry too.
    await port.canOpen("velotrav3://about");
  },
});

const embeddedBrowser = journals<EmbeddedBrowser, { pageFails(description: string): void }>({
  name: "embedded browser: asset pages, reload, back, and a page that fails",
  web: (journal) => ({
    port: new WebEmbeddedBrowser(journal, { document, fetch: async () => new Response("<p>page</p>"), assetUrl }),
    // An address of an unknown scheme fails by itself.
    world: { pageFails: ignore },
  }),
  fake: (journal) => {
    const port = new FakeEmbeddedBrowser(journal, assetUrl);
    // The fake has to be told that its page failed; on the web side the same step of the script
    // does nothing.
    return { port, world: { pageFails: (description) => port.last.failLoad(description) } };
  },
  play: async (port, world) => {
    // Filled in by `onCreated`, which the compiler cannot see, hence the `!`. It must have run by
    // the end of the first `settle()`, because the next step uses the controller.
    let controller!: EmbeddedBrowserController;
    const mount = (initialUrl: string) => {
      const host = document.createElement("div");
      document.body.append(host);
      return port.mount(host, {
        initialUrl,
        pullToRefresh: new PullToRefreshController(ignore),
        // Each mount that reports a controller replaces the one before. The script steers only the
        // first page, and does so before it mounts another.
        onCreated: (c) => (controller = c),
        onProgress: ignore,
        onLoadStop: ignore,
        onLoadError: ignore,
        shouldOverrideUrlLoading: async () => "allow",
      });
    };
    // Every step is followed by `settle()`, so one load is over before the next begins. Without
    // these pauses the order of entries would depend on how fast each side answers.
    const unmount = mount("downloaded_assets/web/page.html");
    await settle();
    await controller.loadAsset("downloaded_assets/web/other.html");
    await settle();
    controller.reload();
    await settle();
    await controller.goBack(1);
    await settle();
    // The first page is taken off before the others are mounted; those stay until `afterEach`
    // empties the body.
    unmount();
    mount("https://example.com/privacy");
    await settle();
    mount("velotrav3://about");
    await settle();
    world.pageFails("net::ERR_UNKNOWN_URL_SCHEME");
  },
});

/**
 * Starts the reporter before anything is captured, then captures an Error with a hint and a plain
 * string without one, so both forms are compared.
 */
const playCrash = async (port: CrashReporter) => {
  await port.init({ dsn: "", release: "app@1.0.4+7", sampleRate: 1, beforeSend: (event) => event });
  port.setScope({ id: "user-1" }, { locale: "fr" });
  await port.captureException(new Error("boom"), { screen: "gallery" });
  await port.captureException("a plain text");
  port.firstScreenShown();
};

const deferredCrashReporter = journals<CrashReporter>({
  name: "crash reporting: deferred until the SDK loads",
  // The inner reporter writes to a journal of its own that nobody reads. Given the outer one, it
  // could enter the same captures a second time.
  web: (journal) => ({
    port: new DeferredCrashReporter(journal, async () => new FakeCrashReporter(new PlatformJournal()), {
      addEventListener: ignore,
      // Looks up the global `setTimeout` when it is called, which gives the faked timer that
      // `settle()` moves forward.
      setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    } as never),
    world: {},
  }),
  fake: (journal) => ({ port: new FakeCrashReporter(journal), world: {} }),
  play: playCrash,
});

const sentryCrashReporter = journals<CrashReporter>({
  name: "crash reporting: the SDK",
  web: (journal) => ({ port: new SentryCrashReporter(journal), world: {} }),
  fake: (journal) => ({ port: new FakeCrashReporter(journal), world: {} }),
  play: playCrash,
});

const analytics = journals<UsageAnalytics>({
  name: "analytics: a step and an event",
  web: (journal) => ({ port: new RecordingUsageAnalytics(journal), world: {} }),
  fake: (journal) => ({ port: new FakeUsageAnalytics(journal), world: {} }),
  // Plays both ways of recording: a step, which answers nothing, and an event, whose answer is
  // left unread.
  play: async (port) => {
    port.configure("consent", true);
    await port.logEvent("v3-navigation", { target: "gallery" });
  },
});

const firebase = (ok: boolean) =>
  journals<FirebaseCore>({
    name: `firebase: starting ${ok ? "works" : "fails"}`,
    web: (journal) => ({ port: new StandInFirebaseCore(journal, { firebase: ok ? "ok" : "fail" }), world: {} }),
    fake: (journal) => {
      const port = new FakeFirebaseCore(journal);
      if (!ok) port.failWith = new Error("[core/not-initialized]");
      return { port, world: {} };
    },
    play: async (port) => {
      // Swallowed for the failing variant, so that one script serves both.
      await port.initializeApp().catch(ignore);
    },
  });

const files = journals<TemporaryFiles>({
  name: "temporary files: written, deleted, a missing one, cleared",
  // A browser without an Origin Private File System: the files are kept in memory.
  web: (journal) => ({ port: new OpfsTemporaryFiles(journal, undefined), world: {} }),
  fake: (journal) => ({ port: new FakeTemporaryFiles(journal), world: {} }),
  // The sizes all differ (3, 5, 1 and 7 bytes), so an entry that carries the wrong file's size
  // shows up in the comparison.
  play: async (port) => {
    await port.write("/tmp/a.png", new Uint8Array(3));
    await port.write("/tmp/b.png", new Uint8Array(5));
    await port.write("/elsewhere/c.png", new Uint8Array(1)).catch(ignore);
    await port.delete("/tmp/a.png");
    // In the fake this is journaled with 0 bytes before it rejects, so the failed attempt is part
    // of the comparison.
    await port.delete("/tmp/missing.png").catch(ignore);
    await port.write("/tmp/c.png", new Uint8Array(7));
    // Of the files under /tmp, b.png with 5 bytes and c.png with 7 are left by now. The fake
    // journals a deletion for each, in the order they were written.
    await port.clear();
  },
});

const wallpaper = journals<{ files: TemporaryFiles; wallpaper: WallpaperService }>({
  name: "wallpaper: a picture set, a missing file",
  // The port is a pair here, because the wallpaper service reads what the files port has written.
  // Both must share one journal and the service must get this very `files` object, or it would not
  // find the picture.
  web: (journal) => {
    const files = new OpfsTemporaryFiles(journal, undefined);
    return { port: { files, wallpaper: new WebWallpaperService(journal, switches(), files, document) }, world: {} };
  },
  fake: (journal) => {
    const files = new FakeTemporaryFiles(journal);
    return { port: { files, wallpaper: new FakeWallpaperService(journal, files) }, world: {} };
  },
  play: async ({ files, wallpaper }) => {
    // Only the header is written, so the fake journals 24 bytes here, and then 1153 by 2560 with
    // 24 bytes for the wallpaper.
    await files.write("/tmp/cropped_image_1.png", pngHeader(1153, 2560));
    await wallpaper.setWallpaper("/tmp/cropped_image_1.png", "both");
    // In the fake the read rejects before anything is recorded, so a missing picture leaves no
    // entry.
    await wallpaper.setWallpaper("/tmp/missing.png", "home").catch(ignore);
  },
});

const push = journals<PushClient>({
  name: "push: registered, permission refused",
  web: (journal) => ({ port: new WebPushClient(journal, { requestPermission: async () => "denied" }), world: {} }),
  fake: (journal) => {
    const port = new FakePushClient(journal);
    // Matches the answer stubbed on the web side; the fake would otherwise grant permission.
    port.permissionAnswer = "denied";
    return { port, world: {} };
  },
  play: async (port) => {
    port.initialize("push-app-id");
    // Asked with both values, since `fallbackToSettings` is part of the journaled arguments.
    await port.requestPermission(true);
    await port.requestPermission(false);
  },
});

/**
 * The fake journals only the title; the other texts are there because the port asks for them.
 */
const texts = { title: "Rate app", message: "Enjoying it?", rate: "Rate", later: "Maybe later", never: "No thanks" };

const ratingPrompt = journals<RatingPrompt<Navigator>, { navigator: Navigator; answer(answer: RatingAnswer): void }>({
  name: "rating: shown and answered",
  web: (journal) => {
    const navigator = new Navigator({ routes: { "/": () => null }, initialRoute: "/" });
    // The dialog itself draws nothing here: the answer comes as the dialog's route is popped with it.
    return {
      port: new WebRatingPrompt(journal, async () => () => null),
      world: { navigator, answer: (answer) => navigator.pop(answer) },
    };
  },
  fake: (journal) => {
    const port = new FakeRatingPrompt(journal);
    const navigator = new Navigator({ routes: { "/": () => null }, initialRoute: "/" });
    // Here the answer goes to the fake itself and its navigator is only handed over; the web side
    // is answered through its navigator.
    return { port, world: { navigator, answer: (answer) => port.answer(answer) } };
  },
  play: async (port, world) => {
    // Must not be awaited yet: the promise resolves only when the dialog is answered two steps
    // further down.
    const answered = port.show(world.navigator, texts);
    // Gives the web side time to load and open its dialog; an answer given earlier could find
    // none.
    await settle();
    world.answer("later");
    await answered;
  },
});

const playAds = async (port: MobileAds, world: { closeInterstitial(): void }) => {
  // The promise is kept while time moves on, and awaited afterwards. Awaiting it at once would
  // hang if the answer hangs on a timer, because nothing would move the faked clock.
  const started = port.initialize();
  await settle();
  await started;
  // Set from a callback, which the compiler does not follow: it takes the variable to be null
  // still, so the casts below give the type back. With "nofill" it really is null, and `?.` skips
  // both shows.
  let ad: InterstitialAd | null = null;
  port.loadInterstitialAd({
    adUnitId: "unit-i",
    request: defaultAdRequest,
    adLoadCallback: { onAdLoaded: (loaded) => (ad = loaded), onAdFailedToLoad: ignore },
  });
  await settle();
  await (ad as InterstitialAd | null)?.show();
  await settle();
  // Does nothing on either side when no interstitial is open, so the script can run unchanged for
  // "nofill" and "failshow".
  world.closeInterstitial();
  await settle();
  // An ad shows once: the second asks, and fails.
  await (ad as InterstitialAd | null)?.show();
  await settle();
  const banner = port.createBannerAd({
    adUnitId: "unit-b",
    size: bannerAdSize,
    request: defaultAdRequest,
    listener: {},
  });
  await banner.load();
  // The second load has to leave no entry: the fake journals `ads.banner.load` for the first one
  // only.
  await banner.load();
  await settle();
  const container = document.createElement("div");
  document.body.append(container);
  // Attached, taken off and attached again, as a remount does: still one impression.
  banner.attachView(container)();
  // Leaves the box in the container; for a banner without a fill, the fake draws nothing either
  // time.
  banner.attachView(container);
  await settle();
};

const ads = (outcome: "fill" | "nofill" | "failshow") =>
  journals<MobileAds, { closeInterstitial(): void }>({
    name: `ads: ${outcome}`,
    // The switch for the length of initialization is set to 0, so starting up fits within one
    // `settle()`.
    web: (journal) => ({
      port: new TestMobileAds(journal, switches({ ads: outcome, adsInitMs: 0 }), document),
      world: {
        // Presses the button in the page as a user would. If no interstitial was drawn, `?.` turns
        // this into nothing.
        closeInterstitial: () =>
          document.querySelector<HTMLButtonElement>('[data-testid="test-interstitial"] button')?.click(),
      },
    }),
    fake: (journal) => {
      const port = new FakeMobileAds(journal);
      // "fill" needs no line of its own, as the fake fills by default. "failshow" loads normally
      // and fails only when shown, so the two fields are set apart.
      if (outcome === "nofill") port.loadOutcome = "nofill";
      if (outcome === "failshow") port.showFails = true;
      return { port, world: { closeInterstitial: () => port.showing?.dismiss() } };
    },
    play: playAds,
  });

/**
 * Walks the three steps in order: the update, the form's loading, and its showing. The form stays
 * null where none is delivered, and `?.` then skips the show.
 */
const playConsent = async (port: ConsentClient, world: { answerForm(): void }) => {
  port.requestConsentInfoUpdate(defaultConsentRequestParameters, ignore, ignore);
  await settle();
  let form: ConsentForm | null = null;
  port.loadConsentForm((loaded) => (form = loaded), ignore);
  await settle();
  (form as ConsentForm | null)?.show(ignore);
  await settle();
  world.answerForm();
  await settle();
};

const consent = (where: "required" | "updateFails" | "notRequired") =>
  journals<ConsentClient, { answerForm(): void }>({
    name: `consent: ${where}`,
    web: (journal) => ({
      port: new TestConsentClient(journal, switches({ consent: where }), document, memoryStorage),
      world: {
        // Finds the button by its exact label, so a change of that text would leave the form
        // unanswered. Without a form the list is empty and nothing is pressed.
        answerForm: () =>
          [...document.querySelectorAll<HTMLButtonElement>('[data-testid="consent-form"] button')]
            .find((b) => b.textContent === "Consent")
            ?.click(),
      },
    }),
    fake: (journal) => {
      const port = new FakeConsentClient(journal);
      port.updateFails = where === "updateFails";
      port.formAvailable = where === "required";
      // The fake is given its status by hand: "required" and "notRequired" keep their names, while
      // a failed update leaves "unknown".
      port.status = where === "required" ? "required" : where === "notRequired" ? "notRequired" : "unknown";
      return { port, world: { answerForm: ignore } };
    },
    play: playConsent,
  });

const channels = (outdated: boolean) =>
  journals<MethodChannels>({
    name: `ump_outdate: ${outdated ? "an outdated answer is deleted" : "nothing to delete"}`,
    web: (journal) => {
      const storage = memoryStorage();
      // Dates the answer one millisecond beyond its lifetime. Without this line the storage stays
      // empty and there is nothing to delete.
      if (outdated) writeStoredConsent(storage, { choice: "consent", savedAt: Date.now() - consentLifetimeMs - 1 });
      return { port: new WebMethodChannels({ ump_outdate: umpOutdateHandlers(journal, () => storage) }), world: {} };
    },
    fake: (journal) => {
      const port = new FakeMethodChannels(journal);
      // The fake journals this value as `deleted`, so it has to agree with what the web side finds
      // in its storage.
      port.deleteTCStringAnswer = outdated;
      return { port, world: {} };
    },
    play: async (port) => {
      await port.invokeMethod("ump_outdate", "deleteTCString");
      // In the fake an unknown method rejects before it reaches the journal, so this call must
      // leave no entry on the web side either.
      await port.invokeMethod("ump_outdate", "other").catch(ignore);
    },
  });

const http = journals<HttpClient>({
  name: "http: a request",
  // The stubbed fetch answers every request, so no network is used.
  web: (journal) => ({ port: new WebHttpClient(journal, async () => new Response("{}")), world: {} }),
  fake: (journal) => ({ port: new FakeHttpClient(journal), world: {} }),
  play: async (port) => {
    await port.get("https://api.example.com/impression?app=x");
  },
});

const appWorker = (newer: boolean) =>
  journals<AppWorker, { tap(click: NotificationClick): void }>({
    name: `app worker: ${newer ? "a newer build served" : "the same build served"}, an update, a tap`,
    web: (journal) => {
      // A bare event target plays the browser's service worker container; `tap` sends its message
      // through it.
      const container = new EventTarget();
      const entry = `${origin}/assets/index-a1.js`;
      // The page runs script a1. A served page that names b2 stands for a newer build, and one
      // that names a1 for the same build.
      const served = `<script type="module" src="/assets/index-${newer ? "b2" : "a1"}.js"></script>`;
      const port = new WebAppWorker(
        journal,
        container as ServiceWorkerContainer,
        async () => ({ applyUpdate: async () => {} }),
        {
          address: `${origin}/`,
          entryScripts: () => [entry],
          fetchServed: async () => served,
          reload: ignore,
        },
      );
      return {
        port,
        world: {
          tap: (notification) =>
            container.dispatchEvent(
              new MessageEvent("message", { data: { type: NOTIFICATION_CLICK_MESSAGE, notification } }),
            ),
        },
      };
    },
    fake: (journal) => {
      const port = new FakeAppWorker(journal);
      port.newerBuildServed = newer;
      return { port, world: { tap: (notification) => port.deliverNotificationClick(notification) } };
    },
    play: async (port, world) => {
      port.register();
      // Asked twice, so that what a repeated check records is compared as well as the first.
      await port.checkForNewerBuild();
      await port.checkForNewerBuild();
      await port.applyUpdate();
      // Comes after `register()`, so that the port has had its chance to listen for messages.
      world.tap({ launchURL: "https://example.com/news", additionalData: { campaign: "spring" } });
    },
  });

/**
 * Serves both tests below: each case is compared by itself, and together they must cover the
 * journal's names.
 */
const cases: AnyCase[] = [
  connectivity,
  preferences,
  systemUi,
  shareSheet,
  shareFallback,
  shareFails,
  urlOpener,
  embeddedBrowser,
  deferredCrashReporter,
  sentryCrashReporter,
  analytics,
  firebase(true),
  firebase(false),
  files,
  wallpaper,
  push,
  ratingPrompt,
  ads("fill"),
  ads("nofill"),
  ads("failshow"),
  consent("required"),
  consent("updateFails"),
  consent("notRequired"),
  channels(false),
  channels(true),
  http,
  appWorker(true),
  appWorker(false),
];

type Recorded = [JournalName, Record<string, unknown>][];

/**
 * Runs one side from start to end with a journal of its own, so entries of the two sides cannot
 * mix.
 */
async function recorded(
  side: (journal: PlatformJournal) => Side<unknown, unknown>,
  play: AnyCase["play"],
): Promise<Recorded> {
  const journal = new PlatformJournal();
  const { port, world } = side(journal);
  await play(port, world);
  // Lets entries that are still waiting on a timer arrive before the journal is read.
  await settle();
  // Keeps the name and the arguments; anything else an entry holds takes no part in the
  // comparison.
  return journal.entries.map((entry) => [journalEntryName(entry), entry.args]);
}

describe("the web build and its recording fakes journal alike", () => {
  beforeEach(() => {
    // Has to happen before a side is built, so that timers it starts are faked ones and `settle()`
    // can run them.
    vi.useFakeTimers();
    vi.spyOn(console, "info").mockImplementation(ignore);
    // jsdom has no modal dialogs and no downloads of its own.
    HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
      this.open = true;
    };
    // Filled in only where the method is missing. Unlike the spies, these stay in place after a
    // test, which is harmless because the next `??=` finds them there.
    HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
      this.open = false;
    };
    // Keeps links clicked by code, such as those for downloads, from making the page navigate.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(ignore);
    URL.createObjectURL ??= () => "blob:x";
    URL.revokeObjectURL ??= ignore;
    // The SDK's scopes are global: each case starts from empty ones.
    getCurrentScope().clear();
    getIsolationScope().clear();
  });

  afterEach(() => {
    // Takes off the client that a crash reporting case may have left on the SDK's global scope, so
    // it does not carry over into the next test.
    getCurrentScope().setClient(undefined);
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Removes dialogs, frames and banners left in the body, which the queries of a later case
    // could otherwise find.
    document.body.replaceChildren();
  });

  it.each(cases.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    const web = await recorded(c.web, c.play);
    const fake = await recorded(c.fake, c.play);
    // Two empty journals would be equal too, so a script that records nothing must fail here.
    expect(web).not.toEqual([]);
    expect(fake).toEqual(web);
  });

  it("the cases between them record every name of the journal", async () => {
    const seen = new Set<JournalName>();
    // The web side is enough, since the test above holds the fakes to the same entries. The cases
    // run one after another because they share the faked clock and the document.
    for (const c of cases) for (const [name] of await recorded(c.web, c.play)) seen.add(name);
    // A new name gets a case here. (Uncaught errors, journaled as crash.capture by the web build's own
    // handlers, have none: the fake has no handlers to catch them.)
    expect(journalNames.filter((name) => !seen.has(name))).toEqual([]);
  });
});
