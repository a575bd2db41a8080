import { describe, expect, it, vi } from "vitest";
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

  it("fills the galleries' photos, keywords and the about page's lack of a theme", async () => {
    const catalogue = fresh();
    const galleries = catalogue.activityList.map((a) => a.model).filter((m) => m instanceof GalleryModel);
    const lists = await Promise.all(galleries.map((g) => g.contentSource.photos()));
    expect(lists.map((l) => l.length)).toEqual([99, 60, 79]);
    const first = galleries[0]!;
    // Known from the start; the titles join once the list is in.
    expect(first.searchKeywords).toEqual(["photo", "gallery"]);
    const keywords = await first.loadSearchKeywords();
    expect(keywords).toHaveLength(2 + 2 * 99);
    expect(keywords.slice(0, 4)).toEqual(["photo", "gallery", lists[0]![0]?.title, lists[0]![0]?.title]);
    const about = findActivityByPath(catalogue.activityList, "/about");
    expect(about?.model.theme).toBeNull();
    expect(() => catalogue.read("aboutActivity1741196691049985Theme")).toThrow(/no value named/);
  });

  it("takes a gallery's photos from its loader, fetched once, or else from the list the configuration carries", async () => {
    const [path1, path2, path3] = config.activities.filter((a) => a.kind === "gallery").map((a) => a.path);
    const lean = {
      ...config,
      activities: config.activities.map((a) => {
        if (a.kind !== "gallery" || a.path === path3) return a;
        const { photos: _photos, ...gallery } = a.gallery;
        return { ...a, gallery };
      }),
    };
    const loaded = [{ image: "downloaded_assets/x/file_1.jpg", title: "one", description: "", fileName: "one.jpg" }];
    const load = vi.fn(async () => loaded);
    const catalogue = new ConfigCatalogue(lean, selfHostedFonts, { [path1!]: load });
    const sourceAt = (path: string | undefined) => (findActivityByPath(catalogue.activityList, path!)?.model as GalleryModel).contentSource;
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([sourceAt(path1).photos(), sourceAt(path1).photos()]);
    expect(a).toBe(b);
    expect(a.map((p) => p.fileName)).toEqual(["one.jpg"]);
    expect(load).toHaveBeenCalledTimes(1);
    expect((await sourceAt(path3).photos()).length).toBe(79);
    // Neither a loader nor a list: the gallery's load fails, with the gallery named.
    await expect(sourceAt(path2).photos()).rejects.toThrow(path2!);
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
