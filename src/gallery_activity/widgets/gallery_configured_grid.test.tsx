import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PhotosListContentSource } from "@src/content_source/content_source";
import { renderScreens } from "@src/testing/screen_test_harness";
import GalleryActivityWidget from "@src/gallery_activity/gallery_activity_widget";
import { GalleryModel, GalleryRewardedConfig } from "@src/gallery_activity/models/gallery_model";
import { Photo } from "@src/content_source/photo";
import * as viewerRoute from "@src/gallery_activity/viewer/photo_viewer_route";
import { galleryGridGap } from "./gallery_view";

// jsdom lays nothing out: the viewer's pager is a stand-in here.
vi.mock("@src/gallery_activity/viewer/photo_pager", () => ({
  PhotoPager: class {
    readonly ready = Promise.resolve();
    readonly firstFrame = Promise.resolve();
    readonly position = null;
    zoomTo() {}
    destroy() {}
  },
}));

// The grid is laid out from the window's size here (jsdom lays nothing out): tall enough for every row.
const width = 1024;
const height = 4000;

function sizeWindow(w: number, h: number) {
  Object.defineProperty(window, "innerWidth", { value: w, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: h, configurable: true });
}

function photos(count: number): Photo[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Photo(`downloaded_assets/g/file_${i}.jpg`, `p${i}`, "", `p${i}.jpg`, {
        width: 1440,
        height: 2560,
        placeholder: null,
      }),
  );
}

/** A gallery of its own: nothing from the app's catalogue but the values under test. */
function galleryModel({ columnCount = 2, viewerFlagA = true, viewerFlagB = true, count = 12 } = {}): GalleryModel {
  return new GalleryModel({
    path: "/photogallery_0000000001_00000000aa",
    icon: 0xf03e,
    title: "Fixture gallery",
    searchType: "none",
    searchKeywords: [],
    navigationMode: "backButton",
    appBarActions: [],
    theme: null,
    bannerEnabled: false,
    bannerTypes: [],
    interstitialEnabled: false,
    interstitialTypes: [],
    nativeAdSettings: null,
    contentSource: PhotosListContentSource.of(photos(count)),
    columnCount,
    gridTileStyle: "imageOnly",
    viewerFlagA,
    viewerFlagB,
    rewardedConfig: new GalleryRewardedConfig(false),
  });
}

/** The vertical offset of a `translateY(…px)` transform. */
function translatedY(element: HTMLElement | null): number {
  const match = /translateY\((-?[\d.]+)px\)/.exec(element?.style.transform ?? "");
  return match ? Number(match[1]) : Number.NaN;
}

/** Each drawn tile's position in the list and its box, as the grid placed it: a row moved down, a tile in it. */
function tiles() {
  return within(screen.getByRole("list"))
    .getAllByRole("listitem")
    .map((item) => ({
      index: Number(item.dataset.index),
      top: translatedY(item.parentElement),
      left: Number.parseFloat(item.style.insetInlineStart),
      side: Number.parseFloat(item.style.width),
    }));
}

const jsdomWindow = { width: window.innerWidth, height: window.innerHeight };
afterEach(() => {
  vi.restoreAllMocks();
  sizeWindow(jsdomWindow.width, jsdomWindow.height);
});

describe("the gallery grid lays out the gallery's configured columns", () => {
  it.each([1, 2, 3, 4])(
    "%i column(s): that many square tiles a row, in list order, the last row short",
    async (columnCount) => {
      sizeWindow(width, height);
      // 2 rows and one tile more: the third row holds a single tile.
      const count = columnCount * 2 + 1;
      renderScreens({ "/": () => <GalleryActivityWidget model={galleryModel({ columnCount, count })} /> });
      // The grid draws its window once it has measured the screen: wait for every tile, not only the list.
      await waitFor(() => expect(tiles().map((t) => t.index)).toEqual([...Array(count).keys()]));
      const drawn = tiles();
      const side = (width - galleryGridGap * (columnCount - 1)) / columnCount;
      drawn.forEach((tile) => {
        expect(tile.side).toBeCloseTo(side, 3);
        expect(tile.left).toBeCloseTo((tile.index % columnCount) * (side + galleryGridGap), 3);
        expect(tile.top).toBeCloseTo(Math.floor(tile.index / columnCount) * (side + galleryGridGap), 3);
      });
      const rows = new Map<number, number>();
      for (const t of drawn) rows.set(t.top, (rows.get(t.top) ?? 0) + 1);
      expect([...rows.values()]).toEqual([columnCount, columnCount, 1]);
    },
  );
});

describe("a tile hands the viewer the gallery's own switches", () => {
  it.each([
    [true, true],
    [false, true],
    [true, false],
    [false, false],
  ])("viewerFlagA %s, viewerFlagB %s", async (viewerFlagA, viewerFlagB) => {
    const route = vi.spyOn(viewerRoute, "photoViewerRoute");
    const model = galleryModel({ viewerFlagA, viewerFlagB, count: 4 });
    renderScreens({ "/": () => <GalleryActivityWidget model={model} /> });
    await userEvent.click(await screen.findByRole("button", { name: "p2" }));
    expect(route).toHaveBeenCalledTimes(1);
    expect(route.mock.calls[0]?.[0]).toMatchObject({ initialIndex: 2, model, viewerFlagA, viewerFlagB });
  });
});
