import { describe, expect, it } from "vitest";
import rawConfig from "@app/config.json";
import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import { DrawerTile } from "@src/builder_base/models/app_drawer";
import { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import { selfHostedFonts } from "@src/platform/web/self_hosted_fonts";
import { buildAppModel } from "@src/builder/app_model_factory";
import { ConfigCatalogue } from "./config_catalogue";
import type { AppConfig } from "./config_schema";

const config = rawConfig as unknown as AppConfig;
const fresh = () => new ConfigCatalogue(config, selfHostedFonts);

describe("ConfigCatalogue", () => {
  it("builds a value on its first read and yields the same object afterwards", () => {
    const catalogue = fresh();
    const list = catalogue.activityList;
    expect(catalogue.activityList).toBe(list);
    expect(list.map((a) => a.model.path)).toEqual(config.activities.map((a) => a.path));
    expect(catalogue.read("galleryModel1741196691039691")).toBe(list[2]?.model);
    expect(catalogue.read("galleryActivity1741196691039691")).toBe(list[2]);
    expect(catalogue.read("galleryActivity1741196691039691Theme")).toBe(list[2]?.model.theme);
  });

  it("builds nothing that is not read", () => {
    const catalogue = fresh();
    expect(catalogue.splashScreenActivityModel).toBeDefined();
    expect((catalogue as unknown as { _values: Map<string, unknown> })._values.has("activityList")).toBe(false);
  });

  it("shares model objects between the drawer, the cards and the activities", () => {
    const catalogue = fresh();
    const activities = catalogue.activityList;
    for (const tile of catalogue.appDrawer.tiles) {
      if (tile instanceof DrawerTile) expect(findActivityByPath(activities, tile.model.path)?.model).toBe(tile.model);
    }
    const gallery = activities[0];
    const card = gallery?.cardFor("/dashboard_1645717414_8bf2a220f9");
    expect(card?.kind === "activity" && card.activityModel).toBe(gallery?.model);
  });

  it("fills the galleries' photos, keywords and the about page's lack of a theme", () => {
    const catalogue = fresh();
    const galleries = catalogue.activityList.map((a) => a.model).filter((m) => m instanceof GalleryModel);
    expect(galleries.map((g) => g.contentSource.photos.length)).toEqual([99, 60, 79]);
    const first = galleries[0]!;
    expect(first.searchKeywords).toHaveLength(2 + 2 * 99);
    expect(first.searchKeywords.slice(0, 4)).toEqual(["photo", "gallery", first.contentSource.photos[0]?.title, first.contentSource.photos[0]?.title]);
    const about = findActivityByPath(catalogue.activityList, "/about");
    expect(about?.model.theme).toBeNull();
    expect(() => catalogue.read("aboutActivity1741196691049985Theme")).toThrow(/no value named/);
  });

  it("resolves the dashboard's five cards once, leaving the web view's card out", () => {
    const appModel = buildAppModel(fresh());
    const dashboard = findActivityByPath(appModel.activityList, appModel.startPath)?.model;
    if (!dashboard || !("getDashboardWidgets" in dashboard)) throw new Error("no dashboard");
    const get = dashboard.getDashboardWidgets as (m: typeof appModel) => readonly { title: string }[];
    const cards = get.call(dashboard, appModel);
    expect(cards.map((c) => c.title)).toEqual(["Abstract Waves", "Mountain Dusk", "Neon Geometry", "Rate Us", "More Apps"]);
    expect(get.call(dashboard, appModel)).toBe(cards);
  });
});

describe("findActivityByPath", () => {
  const activities = fresh().activityList;
  it.each([
    ["/about", "/about"],
    ["/About", undefined],
    [" /about", undefined],
    ["/about ", undefined],
    ["/photogallery_1645718165_169600203", undefined],
    ["/photogallery_1645718165_1696002033", "/photogallery_1645718165_1696002033"],
  ])("%j finds %j", (path, found) => {
    expect(findActivityByPath(activities, path)?.model.path).toBe(found);
  });
});
