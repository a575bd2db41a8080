import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testServices } from "@src/testing/screen_test_harness";
import { setPlatform } from "@src/platform/platform";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { buildAppModel } from "./app_model_factory";
import { fixtureCatalogue } from "@src/testing/fixture_configs";
import { MyApp } from "./my_app";
import { startSplash } from "./splash_start";

describe("MyApp", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("shows the splash, then, once no agreement is pending and the delay has passed, the start activity", async () => {
    vi.useFakeTimers();
    vi.spyOn(Math, "random").mockReturnValue(0.999999);
    const { platform, journal } = createFakePlatform({ locales: { preferred: () => ["ar-EG"] } });
    setPlatform(platform);
    const appModel = buildAppModel(fixtureCatalogue());
    render(<MyApp appModel={appModel} appointmentRepository={{}} services={testServices(platform)} />);
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    expect(document.documentElement.dir).toBe("rtl");
    expect(journal.entries.map((e) => `${e.service}.${e.op} ${JSON.stringify(e.args)}`)).toContain(
      'systemUi.mode {"mode":"immersive"}',
    );

    // The fixture's splash lasts 1000 to 2000 ms: the longest, by the random draw.
    await act(async () => vi.advanceTimersByTimeAsync(1999));
    expect(platform.analytics.events).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(platform.analytics.events).toEqual([{ name: "v3-navigation", params: { to: "DashboardModel" } }]);
    vi.useRealTimers();
    expect(await screen.findByRole("main", { name: "Dashboard page" }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(journal.entries.at(-1)).toMatchObject({ service: "systemUi", op: "mode", args: { mode: "manualBothBars" } });
  });

  it("takes over the splash's rules that start-up ran before the root's code arrived", async () => {
    vi.useFakeTimers();
    vi.spyOn(Math, "random").mockReturnValue(0.999999);
    const { platform, journal } = createFakePlatform();
    setPlatform(platform);
    const services = testServices(platform);
    const appModel = buildAppModel(fixtureCatalogue());
    const splash = startSplash(appModel, platform, services);
    // The agreement settles and the timer starts before the root is drawn.
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    render(<MyApp appModel={appModel} appointmentRepository={{}} services={services} splash={splash} />);
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(499));
    expect(platform.analytics.events).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(platform.analytics.events).toEqual([{ name: "v3-navigation", params: { to: "DashboardModel" } }]);
    vi.useRealTimers();
    expect(await screen.findByRole("main", { name: "Dashboard page" }, { timeout: 5000 })).toBeInTheDocument();
    expect(journal.named("systemUi.mode").map((e) => e.args.mode)).toEqual(["immersive", "manualBothBars"]);
  });
});
