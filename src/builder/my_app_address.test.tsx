import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { testServices } from "@src/testing/screen_test_harness";
import { setPlatform } from "@src/platform/platform";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { fixtureAppModel, fixtureAppName, fixturePaths } from "@src/testing/fixture_configs";
import { MyApp } from "./my_app";

// jsdom lays nothing out: the viewer's pager is a stand-in (the journeys drive the real one).
vi.mock("@src/gallery_activity/viewer/photo_pager", () => ({
  PhotoPager: class {
    readonly ready = Promise.resolve();
    readonly firstFrame = Promise.resolve();
    readonly position = null;
    zoomTo() {}
    destroy() {}
  },
}));

/** Opens the app at `address`, then lets the splash hand over (the fixture's splash lasts at most 2000 ms). */
async function openAt(address: string) {
  window.history.replaceState(null, "", address);
  vi.useFakeTimers();
  vi.spyOn(Math, "random").mockReturnValue(0.999999);
  const { platform } = createFakePlatform();
  setPlatform(platform);
  render(<MyApp appModel={fixtureAppModel()} appointmentRepository={{}} services={testServices(platform)} />);
  expect(screen.getByTestId("splash")).toBeInTheDocument();
  expect(document.title).toBe(fixtureAppName);
  await act(async () => vi.advanceTimersByTimeAsync(2000));
  vi.useRealTimers();
  return platform;
}

describe("MyApp opened at an address", () => {
  // The viewer's module is fetched while the splash waits; here it is in before the first test, as every deferred one.
  beforeAll(() => import("@src/gallery_activity/viewer/photo_viewer_route"));

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    window.history.replaceState(null, "", "/");
  });

  it("hands over to the start activity with the photo above its gallery; the address and title name the photo", async () => {
    const photo = `${fixturePaths.galleryOne}/photo/00000000a1-02`;
    const platform = await openAt(`${photo}?journal=1`);
    expect(await screen.findByRole("main", { name: "Photo viewer" })).toBeInTheDocument();
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(`${window.location.pathname}${window.location.search}`).toBe(`${photo}?journal=1`);
    expect(document.title).toBe(`00000000a1-02 – ${fixtureAppName}`);
    expect(window.history.state).toEqual({ navDepth: 2 });
    // One navigation, the splash's hand-over: the interstitial rules of the start activity decide as always.
    expect(platform.analytics.events).toEqual([{ name: "v3-navigation", params: { to: "DashboardModel" } }]);
  });

  it("hands over to the start activity alone for an address that names no place", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    await openAt(`${fixturePaths.galleryOne}/photo/no-such-photo`);
    expect(await screen.findByRole("main", { name: "Dashboard page" })).toBeInTheDocument();
    await act(async () => {});
    expect(window.location.pathname).toBe(fixturePaths.dashboard);
    expect(document.title).toBe(fixtureAppName);
    expect(vi.mocked(console.info).mock.calls.some((call) => String(call[1]).includes("no photo"))).toBe(true);
  });
});
