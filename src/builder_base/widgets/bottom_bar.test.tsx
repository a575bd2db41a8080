/*
 * Tests the bottom bar in two halves. The first renders it with a fake ad platform whose loads
 * stay pending until a test settles them, so the reserved, filled and failed states can each be
 * looked at, and the number of banners created shows when a request is made. The second half calls
 * the choice and shuffle functions directly with chosen random sources, without rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "@src/platform/platform";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import { fixturePaths } from "@src/testing/fixture_configs";
import { testAppModel, testServices } from "@src/testing/screen_test_harness";
import type { BannerController } from "@src/builder_base/services/ads/ad_units";
import { AdmobBanner } from "@src/builder_base/services/ads/admob/admob_banner";
import { chooseBanner, fisherYatesShuffle } from "@src/builder_base/services/ads/banner_choice";
import { ServicesScope } from "@src/builder_base/services/services_scope";
import { BottomBar } from "./bottom_bar";

class _SlotModel extends BaseActivityModel {
  readonly kindName = "SlotModel";
  readonly semanticLabel = "Slot page";
}

/**
 * The fixture gallery supplies the fields these tests don't care about. The caller's fields are
 * spread last, so they override the banner defaults set here.
 */
function model(fields: Partial<BaseActivityModelFields> = {}): _SlotModel {
  const gallery = testAppModel().activityList.find((a) => a.model.path === fixturePaths.galleryOne)!.model;
  return new _SlotModel({
    ...gallery.baseFields,
    path: "/slot",
    bannerEnabled: true,
    bannerTypes: ["adMobBanner"],
    ...fields,
  });
}

/**
 * The units must be in the banner manager before the first render, because the slot picks its unit
 * once, when it mounts. The returned view closes over one services object, so a rerender changes
 * only the model.
 */
function setUp(units: BannerController[] = [new AdmobBanner("ca-app-pub-0000000000000000/0000000001")]) {
  const { platform, journal } = createFakePlatform();
  platform.mobileAds.loadOutcome = "manual";
  setPlatform(platform);
  const services = testServices(platform);
  services.bannerManager.units.push(...units);
  const view = (m: BaseActivityModel) => (
    <ServicesScope services={services}>
      <BottomBar model={m} />
    </ServicesScope>
  );
  return { platform, journal, services, view };
}

/**
 * Waiting for a zero timeout lets promise callbacks already queued by effects run first, and act
 * applies the state updates they cause before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const bannerView = () => screen.getByTestId("banner-view");

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the bottom banner", () => {
  it("reserves the banner's 320 × 50 before the ad loads, then shows the test banner and counts its impression", async () => {
    const s = setUp();
    render(s.view(model()));
    await flush();
    expect(bannerView()).toHaveStyle({ width: "320px", height: "50px" });
    // The box already has its full size while it is empty, so the layout does not move when the ad
    // arrives.
    expect(bannerView()).toBeEmptyDOMElement();
    const [banner] = s.platform.mobileAds.banners;
    expect(banner).toMatchObject({
      adUnitId: "ca-app-pub-0000000000000000/0000000001",
      size: { width: 320, height: 50 },
      loadCalls: 1,
    });
    act(() => banner!.settle("fill"));
    expect(bannerView()).toHaveTextContent("Test banner 320 × 50");
    // Comparing the whole event list also proves that the impression was counted once and that
    // nothing else was logged.
    expect(s.platform.analytics.events).toEqual([{ name: "v3-imp-banner-ad", params: { name: "adMobBanner" } }]);
  });

  it("in a stand-in frame keeps the banner's place but requests nothing", async () => {
    const s = setUp();
    render(
      <ServicesScope services={s.services}>
        <BottomBar model={model()} reserveOnly />
      </ServicesScope>,
    );
    await flush();
    // The scope's provider adds no element of its own, so the bar's children are the hairline and
    // then the slot.
    const [, slot] = [...screen.getByTestId("bottom-bar").children];
    expect(slot!.firstElementChild).toHaveStyle({ width: "320px", height: "50px" });
    expect(s.platform.mobileAds.banners).toEqual([]);
  });

  it("collapses to zero size once the load failed, keeping the slot's hairline and padding, and never retries", async () => {
    const s = setUp();
    const { rerender } = render(s.view(model()));
    await flush();
    act(() => s.platform.mobileAds.banners[0]!.settle("nofill"));
    expect(bannerView()).toHaveStyle({ width: "0px", height: "0px" });
    expect(s.platform.mobileAds.banners[0]!.disposed).toBe(true);
    const [hairline, slot] = [...screen.getByTestId("bottom-bar").children];
    expect(hairline).toHaveStyle({ height: "0.5px" });
    expect(slot).toHaveStyle({ paddingTop: "16px" });
    // The model is a new object, but the slot stays mounted and keeps its state, so the failed
    // banner is not replaced.
    rerender(s.view(model()));
    await flush();
    expect(s.platform.mobileAds.banners).toHaveLength(1);
  });

  it("requests one banner per view: a rebuild keeps it, a new screen requests its own, leaving disposes it", async () => {
    const s = setUp();
    const { rerender, unmount } = render(s.view(model()));
    await flush();
    // A changed title reaches the slot as a new prop, yet the unit sits in a state initializer
    // that runs only on mount.
    rerender(s.view(model({ title: "Rebuilt" })));
    await flush();
    expect(s.journal.named("ads.banner.load")).toHaveLength(1);
    unmount();
    await flush();
    expect(s.platform.mobileAds.banners[0]!.disposed).toBe(true);
    // Rendering after the unmount builds a fresh slot, which picks a unit and loads again: the
    // second journal entry.
    render(s.view(model()));
    await flush();
    expect(s.journal.named("ads.banner.load")).toHaveLength(2);
  });

  it.each([
    {
      name: "no banner asked for: a zero-size bar, no slot",
      fields: { bannerEnabled: false },
      units: true,
      slot: false,
      view: false,
    },
    {
      name: "no accepted kind: the slot with no banner",
      fields: { bannerTypes: [] },
      units: true,
      slot: true,
      view: false,
    },
    { name: "no units handed over: the slot with no banner", fields: {}, units: false, slot: true, view: false },
    { name: "an accepted kind: the banner", fields: {}, units: true, slot: true, view: true },
  ])("$name", async ({ fields, units, slot, view }) => {
    // Passing undefined selects the parameter's default unit, while an empty array is kept as it
    // is and leaves the manager without units.
    const s = setUp(units ? undefined : []);
    render(s.view(model(fields)));
    await flush();
    const bar = screen.getByTestId("bottom-bar");
    // With the banner disabled the bar is a childless box, so a first child is present exactly
    // when the slot is drawn.
    expect(bar.firstElementChild !== null).toBe(slot);
    expect(screen.queryByTestId("banner-view") !== null).toBe(view);
    expect(s.platform.mobileAds.banners).toHaveLength(view ? 1 : 0);
  });
});

describe("the banner's choice", () => {
  const unit = (id: string, kind = "adMobBanner"): BannerController => ({
    kind,
    adUnitId: id,
    listener: null,
    initSdk: async () => true,
  });

  it("takes only units of an accepted kind", () => {
    const units = [unit("a", "other"), unit("b")];
    // One candidate is left after the kind filter, so low, middle and high draws must all give the
    // same unit.
    for (const r of [0, 0.5, 0.99]) expect(chooseBanner(units, model(), () => r)?.adUnitId).toBe("b");
  });

  it("shuffles Fisher-Yates: one index per position from the last down to the second", () => {
    const draws: number[] = [];
    const random = () => {
      draws.push(0);
      return 0;
    };
    // With every draw 0, positions 3, 2 and 1 each swap with the first: [a,b,c,d] → [b,c,d,a].
    expect(fisherYatesShuffle(["a", "b", "c", "d"], random)).toEqual(["b", "c", "d", "a"]);
    // Four items need three draws, since the first position has nothing left to swap with.
    expect(draws).toHaveLength(3);
  });

  it("picks each candidate about equally often", () => {
    const units = [unit("a"), unit("b"), unit("c")];
    const counts = new Map<string, number>();
    let seed = 7;
    // A repeatable generator: the seed stays between 1 and 2147483646, so results run from 0 to
    // just below 1, as with Math.random. From 7 the next seed is 117649, giving about 0.00005. The
    // products stay below 2^53, so the arithmetic is exact.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 3000; i++) {
      const id = chooseBanner(units, model(), random)!.adUnitId;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // An even split of 3000 picks is 1000 each. The fixed seed makes the counts the same on each
    // run, so this bound cannot fail by chance.
    for (const id of ["a", "b", "c"]) expect(counts.get(id)).toBeGreaterThan(900);
  });
});
