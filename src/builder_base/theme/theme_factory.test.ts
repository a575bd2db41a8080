/*
 * Checks the themes as the app's real catalogue builds them, and the colour text they are parsed
 * from. The global theme and one activity's theme are read once and shared by the tests, which
 * compare them with the configured values, so a change to the configuration can fail here as well
 * as one to the theme code.
 */
import { muiTheme } from "@src/builder_base/theme/mui_theme";
import { describe, expect, it } from "vitest";
import { appCatalogue } from "@src/builder/config/app_catalogue";
import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import { Color } from "./color";

const catalogue = appCatalogue();
const global = catalogue.globalTheme;
const galleryTheme = catalogue.read<typeof global>("galleryActivity1741196691039691Theme");

describe("themes", () => {
  it.each([
    ["global", global],
    ["activity", galleryTheme],
  ])("the %s theme re-colours every text style: black on the background, white on the primary colour", (_n, theme) => {
    const { textTheme, primaryTextTheme } = theme.data;
    expect(textTheme.titleMedium.color).toEqual(Color.black);
    expect(primaryTextTheme.titleMedium.color).toEqual(Color.white);
    // Weight 300 can come from the configuration alone: the type scale gives this role 400.
    expect(textTheme.titleMedium).toMatchObject({ fontSize: 16, fontWeight: 300 });
    expect(textTheme.titleMedium.fontFamily).toMatch(/^"Roboto"/);
  });

  it("stands activity screens on the dark background and the about page on the surface colour", () => {
    expect(galleryTheme.data.scaffoldBackgroundColor.css).toBe("#424242");
    expect(galleryTheme.data.cardColor.css).toBe("#b5daea");
    const about = findActivityByPath(catalogue.activityList, "/about");
    // A page without a theme of its own falls back to the global one, whose scaffold is the
    // scheme's surface and not its background.
    expect((about?.model.theme ?? global).data.scaffoldBackgroundColor.css).toBe("#b5daea");
  });

  it("draws icons at 20 and gives the MUI theme the configured scale", () => {
    expect(global.data.iconTheme).toMatchObject({ size: 20, opacity: 1 });
    expect(muiTheme(global).typography.h1).toMatchObject({ fontSize: "96px", fontWeight: 300 });
    expect(muiTheme(global).palette.primary.main).toBe("#612d08");
    expect(global.data.dividerColor).toEqual(new Color(0x1f000000));
  });

  it("keeps the toolkit's defaults for the roles the configuration leaves out", () => {
    // Both roles are missing from `configuredTextRoles`, so their sizes come straight from the
    // type scale table.
    expect(global.data.textTheme.headlineLarge).toMatchObject({ fontSize: 40, fontWeight: 400 });
    expect(global.data.textTheme.labelMedium).toMatchObject({ fontSize: 11 });
  });
});

describe("Color", () => {
  // An opaque colour is written as hex, others as rgba with alpha over 255: 0x66 is 102, and 102 /
  // 255 = 0.4.
  it.each([
    ["0xFF612D08", "#612d08"],
    ["0x66000000", "rgba(0, 0, 0, 0.4)"],
    ["0x00000000", "rgba(0, 0, 0, 0)"],
  ])("%s is %s", (text, css) => expect(Color.parse(text).css).toBe(css));
  it("refuses a malformed colour", () => expect(() => Color.parse("#612D08")).toThrow(/0xAARRGGBB/));
});
