import { PhotosListContentSource } from "@src/content_source/content_source";
import { describe, expect, it, vi } from "vitest";
import rawConfig from "@app/config.json";
import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import { DrawerTile } from "@src/builder_base/models/app_drawer";
import { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import { selfHostedFonts } from "@src/platform/web/self_hosted_fonts";
import {
  fixtureCatalogue,
  fixtureConfig,
  fixtureGallery,
  fixturePaths,
  fixtureTitles,
} from "@src/testing/fixture_configs";
import { buildAppModel } from "@src/builder/app_model_factory";
import type { AppModel } from "@src/builder_base/models/app_model";
import { activityValueNames, ConfigCatalogue } from "./config_catalogue";
import type { AppConfig } from "./config_schema";

const config = fixtureConfig();
const fresh = () => fixtureCatalogue(config);
const namesAt = (path: string) => activityValueNames(config.activities.find((a) => a.path === path)!);

/** The cards the start activity's dashboard shows, resolved twice. */
function dashboardCards(appModel: AppModel) {
  const dashboard = findActivityByPath(appModel.activityList, appModel.startPath)?.model;
  if (!dashboard || !("getDashboardWidgets" in dashboard)) throw new Error("no dashboard");
  const get = dashboard.getDashboardWidgets as (m: typeof appModel) => readonly { title: string }[];
  return [get.call(dashboard, appModel), get.call(dashboard, appModel)] as const;
}

describe("ConfigCatalogue", () => {
  it("builds a value on its first read and yields the same object afterwards", () => {
    const catalogue = fresh();
    const list = catalogue.activityList;
    expect(catalogue.activityList).toBe(list);
    expect(list.map((a) => a.model.path)).toEqual(config.activities.map((a) => a.path));
    const gallery = findActivityByPath(list, fixturePaths.galleryTwo)!;
    const names = namesAt(fixturePaths.galleryTwo);
    expect(names).toEqual({
      model: "galleryModel1000000000000003",
      activity: "galleryActivity1000000000000003",
      theme: "galleryActivity1000000000000003Theme",
    });
    expect(catalogue.read(names.model)).toBe(gallery.model);
    expect(catalogue.read(names.activity)).toBe(gallery);
    expect(catalogue.read(names.theme)).toBe(gallery.model.theme);
  });

  it("builds nothing that is not read", () => {
    const catalogue = fresh();
    expect(catalogue.splashScreenActivityModel).toBeDefined();
    expect((catalogue as unknown as { _values: Map<string, unknown> })._values.has("activityList")).toBe(false);
  });

  it("shares model objects between the drawer, the cards and the activities", () => {
    const catalogue = fresh();
    const activities = catalogue.activityList;
    const tiles = catalogue.appDrawer.tiles.filter((tile) => tile instanceof DrawerTile);
    expect(tiles).toHaveLength(4);
    for (const tile of tiles) expect(findActivityByPath(activities, tile.model.path)?.model).toBe(tile.model);
    const gallery = findActivityByPath(activities, fixturePaths.galleryOne);
    const card = gallery?.cardFor(fixturePaths.dashboard);
    expect(card?.kind === "activity" && card.activityModel).toBe(gallery?.model);
  });

  it("fills the galleries' photos, keywords and the about page's lack of a theme", async () => {
    const catalogue = fresh();
    const galleries = catalogue.activityList.map((a) => a.model).filter((m) => m instanceof GalleryModel);
    const lists = await Promise.all(galleries.map((g) => (g.contentSource as PhotosListContentSource).photos()));
    expect(lists.map((l) => l.length)).toEqual([8, 3]);
    const first = galleries[0]!;
    // Known from the start; the titles join once the list is in.
    expect(first.searchKeywords).toEqual(["photo", "gallery"]);
    const keywords = await first.loadSearchKeywords();
    expect(keywords).toHaveLength(2 + 2 * 8);
    expect(keywords.slice(0, 4)).toEqual(["photo", "gallery", lists[0]![0]?.title, lists[0]![0]?.title]);
    const about = findActivityByPath(catalogue.activityList, "/about");
    expect(about?.model.theme).toBeNull();
    expect(() => catalogue.read(namesAt("/about").theme)).toThrow(/no value named/);
  });

  it("takes a gallery's photos from its loader, fetched once, or else from the list the configuration carries", async () => {
    const path3 = "/photogallery_1000000009_00000000a9";
    const three = fixtureConfig((c) => void c.activities.push(fixtureGallery("1000000000000009", path3, "Third", 5)));
    const [path1, path2] = [fixturePaths.galleryOne, fixturePaths.galleryTwo];
    const lean = {
      ...three,
      activities: three.activities.map((a) => {
        if (a.kind !== "gallery" || a.path === path3) return a;
        const { photos: _photos, ...gallery } = a.gallery;
        return { ...a, gallery };
      }),
    };
    const loaded = [
      {
        image: "downloaded_assets/x/file_1.jpg",
        title: "one",
        description: "",
        fileName: "one.jpg",
        width: 2560,
        height: 1440,
        placeholder: "1QcSHQRnh493V4dIh4eXh1h4kJUI",
      },
    ];
    const load = vi.fn(async () => loaded);
    const catalogue = new ConfigCatalogue(lean, selfHostedFonts, { [path1]: load });
    const sourceAt = (path: string) =>
      (findActivityByPath(catalogue.activityList, path)?.model as GalleryModel)
        .contentSource as PhotosListContentSource;
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([sourceAt(path1).photos(), sourceAt(path1).photos()]);
    expect(a).toBe(b);
    expect(a.map((p) => [p.fileName, p.width, p.height, p.placeholder])).toEqual([
      ["one.jpg", 2560, 1440, "1QcSHQRnh493V4dIh4eXh1h4kJUI"],
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    // A list read from the configuration itself was never measured.
    const inline = await sourceAt(path3).photos();
    expect(inline.length).toBe(5);
    expect(inline.map((p) => [p.width, p.height, p.placeholder])).toEqual(Array(5).fill([1080, 1920, null]));
    // Neither a loader nor a list: the gallery's load fails, with the gallery named.
    await expect(sourceAt(path2).photos()).rejects.toThrow(path2);
  });

  it("resolves the dashboard's listed cards once, leaving the web view's card out", () => {
    const [cards, again] = dashboardCards(buildAppModel(fresh()));
    expect(cards.map((c) => c.title)).toEqual([
      fixtureTitles.galleryOne,
      fixtureTitles.galleryTwo,
      fixtureTitles.linkCard,
    ]);
    expect(again).toBe(cards);
  });
});

describe("the shipped app's catalogue", () => {
  const shipped = () => new ConfigCatalogue(rawConfig as unknown as AppConfig, selfHostedFonts);

  it("names its values after the activities' configuration ids", () => {
    const catalogue = shipped();
    const list = catalogue.activityList;
    expect(list).toHaveLength(6);
    expect(catalogue.read("galleryModel1741196691039691")).toBe(list[2]?.model);
    expect(catalogue.read("galleryActivity1741196691039691")).toBe(list[2]);
    expect(catalogue.read("galleryActivity1741196691039691Theme")).toBe(list[2]?.model.theme);
  });

  it("holds galleries of 99, 60 and 79 photos and a dashboard of five cards", async () => {
    const catalogue = shipped();
    const galleries = catalogue.activityList.map((a) => a.model).filter((m) => m instanceof GalleryModel);
    expect(
      (await Promise.all(galleries.map((g) => (g.contentSource as PhotosListContentSource).photos()))).map(
        (l) => l.length,
      ),
    ).toEqual([99, 60, 79]);
    const [cards] = dashboardCards(buildAppModel(catalogue));
    expect(cards.map((c) => c.title)).toEqual([
      "Abstract Waves",
      "Mountain Dusk",
      "Neon Geometry",
      "Rate Us",
      "More Apps",
    ]);
  });
});

describe("findActivityByPath", () => {
  const activities = fresh().activityList;
  it.each([
    ["/about", "/about"],
    ["/About", undefined],
    [" /about", undefined],
    ["/about ", undefined],
    [fixturePaths.galleryOne.slice(0, -1), undefined],
    [fixturePaths.galleryOne.toUpperCase(), undefined],
    [fixturePaths.galleryOne, fixturePaths.galleryOne],
  ])("%j finds %j", (path, found) => {
    expect(findActivityByPath(activities, path)?.model.path).toBe(found);
  });
});
