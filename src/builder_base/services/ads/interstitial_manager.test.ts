/*
 * Drives InterstitialManager through whole navigations and checks when an ad shows, which unit
 * provides it and what becomes of the held navigation. Each test builds its own set-up, puts units
 * into the state it needs by settling loads by hand, moves the clock and then navigates. Two
 * results are read after that: what the fake SDK has on screen, and which continuations have run.
 * A navigation missing from the list is being held until the ad is dismissed. The last test puts
 * the same manager behind a real NavigationController and Navigator.
 */
import { describe, expect, it } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { FakeMobileAds } from "@src/platform/testing/fake_mobile_ads";
import { FakeSystemUi } from "@src/platform/testing/fake_system_ui";
import { testAppModel } from "@src/testing/screen_test_harness";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import { AdmobInterstitial, type InterstitialEnvironment } from "./admob/admob_interstitial";
import { InterstitialManager } from "./interstitial_manager";

/**
 * Must not be 0: the manager reads a lastShownAt of 0 as "nothing shown yet" and skips the
 * interval check, so an ad shown at time 0 would not delay the next one.
 */
const t0 = 1_700_000_000_000;

/**
 * Finds the models by kindName in the test app's activities. The assertions hide a missing kind
 * from the type checker only; a test would then fail on an undefined target.
 */
function models() {
  const byKind = (kind: string) =>
    testAppModel()
      .activityList.map((a) => a.model)
      .filter((m) => m.kindName === kind);
  return { gallery: byKind("GalleryModel")[0]!, webView: byKind("WebViewModel")[0]!, about: byKind("AboutModel")[0]! };
}

/** A manager over real AdmobInterstitial units, a fake SDK whose loads the test settles, and a clock it moves. */
function setUp(unitIds: string[] = ["unit-a"], reporter = { enabled: true, isEnabled: true as boolean | null }) {
  const journal = new PlatformJournal();
  const sdk = new FakeMobileAds(journal);
  // A load stays pending until the test settles it, which makes the states "loading", "loaded" and
  // "failed" reachable one at a time.
  sdk.loadOutcome = "manual";
  const systemUi = new FakeSystemUi(journal);
  const clock = { now: t0 };
  const events: string[] = [];
  let reports = 0;
  const env: InterstitialEnvironment = {
    sdk,
    systemUi,
    logEvent: (name) => events.push(name),
    reportImpression: () => void reports++,
    now: () => clock.now,
  };
  const manager = new InterstitialManager(reporter, () => clock.now);
  // Goes through the setter, so it counts as the service's answer and wins over the configured
  // value, which stays 0 here.
  manager.interstitialDelay = 60_000;
  const units = unitIds.map((id) => {
    const unit = new AdmobInterstitial(id, () => env);
    // The link back from unit to manager: the manager only holds the continuation, and closing the
    // ad has to reach it for the navigation to go on.
    unit.listener = manager;
    manager.units.push(unit);
    return unit;
  });
  const navigations: string[] = [];
  // Plays the navigation controller's part: when the manager answers false the caller runs the
  // continuation itself, and when it answers true the label appears only once the manager's held
  // continuation is run.
  const navigate = async (target: BaseActivityModel, label = target.kindName) => {
    const continuation = () => navigations.push(label);
    if (!(await manager.interceptNavigation(target, continuation))) continuation();
  };
  /** Loads every unit and answers its load with `fill`. */
  const fillAll = () => {
    // The same condition the manager uses before it calls load(), so a unit already loading or
    // loaded gets no second request.
    for (const unit of units) if (!unit.isLoading && !unit.isLoaded) unit.load();
    while (sdk.pendingInterstitialLoads.length > 0) sdk.settleInterstitialLoad("fill");
  };
  return {
    journal,
    sdk,
    systemUi,
    clock,
    events,
    // Returned as a function because the counter changes later; a plain property would keep the 0
    // it had when setUp returned.
    reports: () => reports,
    manager,
    units,
    navigations,
    navigate,
    fillAll,
  };
}

// The manager compares now - lastShownAt < delay, so equality passes: 59 999 < 60 000 holds the ad
// back, 60 000 < 60 000 does not. A delay of 0 is kept as an answer, while null falls back to the
// configured value, which is 0 in this set-up, so both let an ad follow after 1 ms.
describe("the interval between interstitials", () => {
  it.each([
    { name: "the first of a run needs no wait", lastShownAgo: null, delay: 60_000, shows: true },
    { name: "59 999 ms after the last is too soon", lastShownAgo: 59_999, delay: 60_000, shows: false },
    { name: "exactly the interval passes", lastShownAgo: 60_000, delay: 60_000, shows: true },
    { name: "later than the interval passes", lastShownAgo: 600_000, delay: 60_000, shows: true },
    { name: "a service interval of 0 allows back-to-back ads", lastShownAgo: 1, delay: 0, shows: true },
    { name: "no interval at all allows back-to-back ads", lastShownAgo: 1, delay: null, shows: true },
  ])("$name", async ({ lastShownAgo, delay, shows }) => {
    const s = setUp();
    s.fillAll();
    s.manager.interstitialDelay = delay;
    // For null the field keeps its initial 0, which is the "first of a run" case.
    if (lastShownAgo !== null) s.manager.lastShownAt = t0 - lastShownAgo;
    const before = s.manager.lastShownAt;
    await s.navigate(models().gallery);
    expect(s.sdk.showing !== undefined).toBe(shows);
    expect(s.navigations).toEqual(shows ? [] : ["GalleryModel"]);
    // A refused ad must leave the time untouched; otherwise frequent navigations would keep
    // pushing the next ad further away.
    expect(s.manager.lastShownAt).toBe(shows ? t0 : before);
  });

  it("two navigations 59 s apart show one ad, 60 s apart two", async () => {
    for (const [gap, expected] of [
      [59_000, 1],
      [60_000, 2],
    ] as const) {
      const s = setUp();
      s.fillAll();
      await s.navigate(models().gallery);
      s.sdk.showing!.dismiss();
      // Closing the ad has started a new load. Without this fill the unit would still be loading
      // at the second navigation, and the 60 s case would show one ad for a reason other than the
      // interval.
      s.sdk.settleInterstitialLoad("fill");
      s.clock.now += gap;
      await s.navigate(models().gallery);
      // Optional because after the 59 s gap nothing is on screen; after 60 s the second ad has to
      // close before its navigation counts.
      s.sdk.showing?.dismiss();
      expect(s.journal.named("ads.interstitial.show")).toHaveLength(expected);
      expect(s.navigations).toEqual(["GalleryModel", "GalleryModel"]);
    }
  });

  it.each([
    ["the web view", "webView"],
    ["the about page", "about"],
  ] as const)("%s never shows one and leaves the last shown time alone", async (_name, which) => {
    const s = setUp();
    s.fillAll();
    // An hour ago, far beyond the 60 s interval, so the refusal can only come from the target and
    // not from the timing.
    s.manager.lastShownAt = t0 - 3_600_000;
    await s.navigate(models()[which]);
    expect(s.sdk.showing).toBeUndefined();
    expect(s.manager.lastShownAt).toBe(t0 - 3_600_000);
    expect(s.navigations).toHaveLength(1);
  });
});

// The hold belongs to the unit, not to the manager: the manager calls load() at each of these
// navigations, since the unit is neither loading nor loaded, and the unit starts no request until
// 30 000 ms after lastLoadFailureAt.
describe("the 30-second hold after a failed load", () => {
  it.each([
    { after: 0, loads: false },
    { after: 29_999, loads: false },
    { after: 30_000, loads: true },
    { after: 45_000, loads: true },
  ])("a navigation $after ms after the failure starts a new load: $loads", async ({ after, loads }) => {
    const s = setUp();
    s.units[0]!.load();
    s.sdk.settleInterstitialLoad("nofill");
    expect(s.units[0]).toMatchObject({ isLoaded: false, isLoading: false, lastLoadFailureAt: t0 });
    s.clock.now += after;
    await s.navigate(models().gallery);
    // The failed load is the first entry, so 2 means that the navigation started a new one.
    expect(s.journal.named("ads.interstitial.load")).toHaveLength(loads ? 2 : 1);
    expect(s.navigations).toEqual(["GalleryModel"]);
  });

  it("a navigation while the only unit is loading goes ahead and starts no second load", async () => {
    const s = setUp();
    s.units[0]!.load();
    await s.navigate(models().gallery);
    expect(s.navigations).toEqual(["GalleryModel"]);
    expect(s.journal.named("ads.interstitial.load")).toHaveLength(1);
  });
});

// With a and b ready and a shown last, the loop keeps a as the fallback, goes on to b and shows
// it. With only a ready, b is asked to load but is not loaded within the same pass, so the loop
// ends and the fallback a shows again.
describe("the rotation between units", () => {
  it.each<{ name: string; ready: string[]; last: string | null; shows: string | null }>([
    { name: "both ready, none shown yet: the first", ready: ["a", "b"], last: null, shows: "a" },
    { name: "both ready, a showed last: b", ready: ["a", "b"], last: "a", shows: "b" },
    { name: "both ready, b showed last: a", ready: ["a", "b"], last: "b", shows: "a" },
    { name: "only a ready and a showed last: a again, as the fallback", ready: ["a"], last: "a", shows: "a" },
    { name: "only b ready, a showed last: b", ready: ["b"], last: "a", shows: "b" },
    { name: "none ready: no ad, and both start loading", ready: [], last: null, shows: null },
  ])("$name", async ({ ready, last, shows }) => {
    const s = setUp(["a", "b"]);
    for (const unit of s.units) {
      if (!ready.includes(unit.adUnitId)) continue;
      unit.load();
      // Settled inside the loop so that each fill answers the unit just loaded; units left out of
      // `ready` stay idle.
      s.sdk.settleInterstitialLoad("fill");
    }
    // Only the unit is set. lastShownAt stays 0, so the interval cannot stop the ad and the
    // rotation alone decides.
    s.manager.lastShownUnit = s.units.find((u) => u.adUnitId === last) ?? null;
    await s.navigate(models().gallery);
    expect(s.sdk.showing?.adUnitId ?? null).toBe(shows);
    if (shows) expect(s.manager.lastShownUnit?.adUnitId).toBe(shows);
    // Every unit that was neither loaded nor loading was asked to load.
    expect(s.units.every((u) => u.isLoaded || u.isLoading || s.sdk.showing?.adUnitId === u.adUnitId)).toBe(true);
  });

  // The switch is read after the load step, so it stops showing but not loading. Only an isEnabled
  // of true lets an ad through, and it is consulted only while the reporter is enabled.
  it.each([
    { name: "the service's switch off stops the ad while loads go on", enabled: true, isEnabled: false, shows: false },
    { name: "no answer from the service (null) also stops it", enabled: true, isEnabled: null, shows: false },
    { name: "with the reporter disabled the switch is not read", enabled: false, isEnabled: false, shows: true },
  ])("$name", async ({ enabled, isEnabled, shows }) => {
    const s = setUp(["a"], { enabled, isEnabled });
    s.fillAll();
    await s.navigate(models().gallery);
    expect(s.sdk.showing !== undefined).toBe(shows);
    expect(s.navigations).toEqual(shows ? [] : ["GalleryModel"]);
  });
});

describe("an interstitial on screen", () => {
  it("hides the bars, counts the impression, and on closing opens the screen, reloads and brings the bars back", async () => {
    const s = setUp();
    s.fillAll();
    await s.navigate(models().gallery);
    const ad = s.sdk.showing!;
    expect(s.systemUi.mode).toBe("immersiveSticky");
    expect(s.events).toEqual(["v3-imp-interstitial-ad"]);
    expect(s.reports()).toBe(1);
    expect(s.navigations).toEqual([]);
    const order: string[] = [];
    // Emptied so that the order checked below holds only what closing the ad causes.
    s.journal.entries.length = 0;
    ad.dismiss();
    order.push(...s.journal.entries.map((e) => `${e.service}.${e.op}`));
    expect(s.navigations).toEqual(["GalleryModel"]);
    // The reload is requested before the bars return. The opened screen is not in this list,
    // because navigations are recorded outside the journal.
    expect(order).toEqual(["ads.interstitial.dismiss", "ads.interstitial.load", "systemUi.mode"]);
    expect(s.systemUi.mode).toBe("manualBothBars");
    expect(ad.disposed).toBe(true);
    // The reload is still pending under manual loads, so the closed ad is gone and no new one has
    // taken its place.
    expect(s.units[0]!.loadedAd).toBeNull();
    expect(s.manager.pendingNavigation).toBeNull();
  });

  // The manager answers true as soon as it has called show(), so the caller will not run the
  // continuation. A failed show must therefore release the held navigation itself, or the screen
  // would never open.
  it("that fails to show still opens the screen once, after reloading and bringing the bars back", async () => {
    const s = setUp();
    s.sdk.showFails = true;
    s.fillAll();
    await s.navigate(models().gallery);
    expect(s.navigations).toEqual(["GalleryModel"]);
    expect(s.systemUi.mode).toBe("manualBothBars");
    expect(s.journal.named("ads.interstitial.load")).toHaveLength(2);
    expect(s.events).toEqual([]);
  });

  it("holds one navigation at a time: a second one meanwhile replaces nothing and goes ahead", async () => {
    const s = setUp();
    s.fillAll();
    await s.navigate(models().gallery, "first");
    // The clock has not moved, so this call clears pendingNavigation and then returns false at the
    // interval check, 0 being less than 60 000. The caller opens "second" at once and "first" is
    // never run.
    await s.navigate(models().gallery, "second");
    expect(s.navigations).toEqual(["second"]);
    s.sdk.showing!.dismiss();
    // The second navigation cleared the held one: closing the ad runs nothing more.
    expect(s.navigations).toEqual(["second"]);
  });
});

describe("opening a photo from a gallery", () => {
  it("counts as a navigation to that gallery: a ready ad shows first and the viewer opens when it closes", async () => {
    const { NavigationController } = await import("@src/builder_base/services/navigation_controller");
    const { Navigator } = await import("@src/platform/navigator");
    const { photoViewerRoute } = await import("@src/gallery_activity/viewer/photo_viewer_route");
    const s = setUp();
    s.fillAll();
    const events: string[] = [];
    const controller = new NavigationController({
      logEvent: (name, p) => events.push(`${name} ${p.to}`),
      captureException: async () => {},
    });
    controller.listeners.push(s.manager);
    const gallery = models().gallery as import("@src/gallery_activity/models/gallery_model").GalleryModel;
    const navigator = new Navigator({ routes: { [gallery.path]: () => null }, initialRoute: gallery.path });
    const viewer = photoViewerRoute({
      initialIndex: 0,
      photos: [],
      model: gallery,
      viewerFlagA: false,
      viewerFlagB: false,
    });
    // Resolves while the ad is still on screen: the viewer's push is the held continuation, so the
    // stack keeps its single route until the dismissal.
    await controller.pushRoute(gallery, navigator, viewer);
    expect(s.sdk.showing).toBeDefined();
    expect(navigator.stack).toHaveLength(1);
    s.sdk.showing!.dismiss();
    expect(navigator.top).toBe(viewer);
    // Logged once, although the push itself came later, when the ad closed.
    expect(events).toEqual(["v3-navigation GalleryModel"]);
  });
});
