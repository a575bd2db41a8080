import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { toolbarHeight } from "@src/builder_base/widgets/app_bar/status_bar_height";
import { renderScreens } from "@src/testing/screen_test_harness";
import DashboardActivityWidget from "./dashboard_activity_widget";
import { DashboardModel } from "./dashboard_model";

/** A dashboard of its own, without cards: nothing from the app's catalogue but the value under test. */
function dashboardModel(expandedHeight: number): DashboardModel {
  return new DashboardModel({
    path: "/dashboard_0000000001_00000000aa",
    icon: 0xf015,
    title: "Fixture dashboard",
    searchType: "none",
    searchKeywords: [],
    navigationMode: "drawer",
    appBarActions: [],
    theme: null,
    bannerEnabled: false,
    bannerTypes: [],
    interstitialEnabled: false,
    interstitialTypes: [],
    nativeAdSettings: null,
    widgetFactories: [],
    columnCount: 2,
    expandedHeight,
    flags: [true, false, false, false],
  });
}

describe("the dashboard header", () => {
  it.each([toolbarHeight, 120, 200])("stands as tall as the configured expanded height, %i", (expandedHeight) => {
    renderScreens({ "/": () => <DashboardActivityWidget model={dashboardModel(expandedHeight)} /> });
    const title = screen.getByRole("heading", { level: 1, name: "Fixture dashboard" });
    // The slot the header stands in above the cards (no status bar in a browser page).
    expect(title.closest(`[style*="height: ${expandedHeight}px"]`)).not.toBeNull();
  });
});
