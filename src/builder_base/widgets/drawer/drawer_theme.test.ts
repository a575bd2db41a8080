/*
 * Checks which parts of the derived drawer theme follow the dashboard's theme and which follow a
 * plain base theme of the same colour scheme. The dashboard theme, that base theme and one
 * derivation are computed once at module load and only read by the tests. `toBe` marks objects
 * that must be carried over by reference, while `toEqual` asks only for matching values.
 */
import { describe, expect, it } from "vitest";
import { fixtureCatalogue } from "@src/testing/fixture_configs";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { DashboardModel } from "@src/dashboard_activity/dashboard_model";
import { baseThemeData } from "@src/builder_base/theme/theme_factory";
import { drawerTheme, drawerThemeData } from "./drawer_theme";

const { fonts: selfHostedFonts } = createFakePlatform().platform;

/**
 * Loading this module throws if the fixtures hold no dashboard or the dashboard has no theme,
 * since the `!` marks check nothing at run time.
 */
const dashboardTheme = fixtureCatalogue()
  .activityList.map((a) => a.model)
  .find((m) => m instanceof DashboardModel)!.theme!.data;
const base = baseThemeData(dashboardTheme.colorScheme, selfHostedFonts);
const { data, divider } = drawerThemeData(dashboardTheme, selfHostedFonts);

describe("drawerThemeData", () => {
  it("stands on the colour scheme's surface, not on the screen's background", () => {
    // The dashboard's own theme paints its canvas in the scheme's dark background; the drawer must not.
    expect(dashboardTheme.canvasColor.css).not.toBe(dashboardTheme.colorScheme.surface.css);
    expect(data.canvasColor).toEqual(dashboardTheme.colorScheme.surface);
    expect(data.colorScheme).toBe(dashboardTheme.colorScheme);
  });

  it("carries the screen's icon theme and text styles, except headline large and label medium", () => {
    expect(data.iconTheme).toBe(dashboardTheme.iconTheme);
    expect(data.textTheme.titleMedium).toBe(dashboardTheme.textTheme.titleMedium);
    expect(data.textTheme.labelSmall).toBe(dashboardTheme.textTheme.labelSmall);
    expect(data.textTheme.headlineLarge).toEqual(base.textTheme.headlineLarge);
    expect(data.textTheme.labelMedium).toEqual(base.textTheme.labelMedium);
  });

  it("takes only headline small and title medium from the screen's primary text theme", () => {
    expect(data.primaryTextTheme.headlineSmall).toBe(dashboardTheme.primaryTextTheme.headlineSmall);
    expect(data.primaryTextTheme.titleMedium).toBe(dashboardTheme.primaryTextTheme.titleMedium);
    expect(data.primaryTextTheme.titleLarge).toEqual(base.primaryTextTheme.titleLarge);
  });

  it("draws dividers in on-background at alpha 0x3D, 0.75 thick, indented 15", () => {
    // The mask drops the colour's own alpha before 0x3D takes its place: 0xFFFFFFFF would give
    // 0x3DFFFFFF. `>>> 0` keeps the result unsigned, as bitwise operators return signed 32-bit
    // numbers.
    expect(divider.color.argb).toBe(((0x3d << 24) | (dashboardTheme.colorScheme.onBackground.argb & 0xffffff)) >>> 0);
    expect(divider).toMatchObject({ thickness: 0.75, indent: 15 });
  });
});

describe("drawerTheme", () => {
  it("derives one theme per screen theme", () => {
    // Identity holds through the cache keyed by the ambient theme object.
    expect(drawerTheme(dashboardTheme, selfHostedFonts)).toBe(drawerTheme(dashboardTheme, selfHostedFonts));
  });
});
