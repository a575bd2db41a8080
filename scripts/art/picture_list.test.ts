// @vitest-environment node
import { describe, expect, it } from "vitest";
import { cardVariants, thumbnailPath } from "../../src/platform/web/asset_variants";
import { listPictures, type PictureJob } from "./picture_list";
import { photoSize } from "./picture_sizes";

/** The same shape as app/config.json, cut down to what pictures depend on. */
const FIXTURE = {
  app: { appName: "Amber Waves", startPath: "/dash" },
  theme: { colorScheme: { primary: "0xFF612D08", secondary: "0xFFF58D45" } },
  splash: {
    backgroundImage: "downloaded_assets/splash_1.png",
    logoImage: "downloaded_assets/logo_1.jpg",
    imageWidth: 1512,
    imageHeight: 2688,
    progressX: 756,
    progressY: 1820,
    progressColor: "0xFF3976F6",
  },
  drawer: { headerImage: "downloaded_assets/header_1.jpg", tiles: [] },
  activities: [
    {
      kind: "gallery",
      path: "/photogallery_1",
      title: "Mountain Dusk",
      gallery: {
        photos: [
          { image: "downloaded_assets/photogallery_1/file_1.jpg", title: "aurora_lagoon-01" },
          { image: "downloaded_assets/photogallery_1/file_2.JPEG", title: "x" },
          { image: "downloaded_assets/photogallery_1/file_1.jpg", title: "duplicate" },
        ],
      },
      dashboardCards: {
        "/dash": { image: "downloaded_assets/photogallery_1/card.jpg", columnSpan: 2, title: "Mountain Dusk" },
      },
    },
    {
      kind: "dashboard",
      path: "/dash",
      dashboardCards: {
        rate: { image: "downloaded_assets/linkcard_1/rate.png", title: "Rate Us" },
        more: { image: "downloaded_assets/linkcard_2/more.webp", columnSpan: 1, title: "More Apps" },
        none: { image: null, columnSpan: 2, title: "Privacy" },
        reused: { image: "downloaded_assets/photogallery_1/file_2.JPEG", columnSpan: 2 },
      },
    },
    {
      kind: "about",
      path: "/about",
      header: { icon: "downloaded_assets/about/icon.PNG", link: "downloaded_assets/readme.txt" },
    },
  ],
  ads: { fallbacks: ["downloaded_assets/ads/house_ad.jpeg", "https://example.com/downloaded_assets/x.jpg"] },
};

/**
 * When two jobs share a path the later one replaces the earlier, so the map would hide duplicates;
 * the test of the whole list checks for those on the array itself.
 */
function byPath(jobs: PictureJob[]): Map<string, PictureJob> {
  return new Map(jobs.map((j) => [j.path, j]));
}

describe("listPictures", () => {
  // Runs once while the tests are being collected, and the tests in this block share the result.
  // They only read it, so their order does not matter.
  const { jobs, rejected } = listPictures(FIXTURE);
  const map = byPath(jobs);

  it("lists every picture once, roles first and the safety net last", () => {
    // The order follows the passes in listPictures: splash, logo, drawer, all photos, all cards,
    // then the sweep over every string. file_1.jpg stands twice in the gallery and file_2.JPEG is
    // also a card, yet each gives one job. The card with a null image gives none.
    expect(jobs.map((j) => [j.kind, j.path])).toEqual([
      ["splash", "downloaded_assets/splash_1.png"],
      ["logo", "downloaded_assets/logo_1.jpg"],
      ["drawer", "downloaded_assets/header_1.jpg"],
      ["photo", "downloaded_assets/photogallery_1/file_1.jpg"],
      ["photo", "downloaded_assets/photogallery_1/file_2.JPEG"],
      ["card", "downloaded_assets/photogallery_1/card.jpg"],
      ["card", "downloaded_assets/linkcard_1/rate.png"],
      ["card", "downloaded_assets/linkcard_2/more.webp"],
      ["generic", "downloaded_assets/about/icon.PNG"],
      ["generic", "downloaded_assets/ads/house_ad.jpeg"],
    ]);
    // The sweep drops readme.txt for its extension and the web address for its prefix before
    // either reaches add(), so neither counts as rejected.
    expect(rejected).toEqual([]);
  });

  it.each([
    ["downloaded_assets/splash_1.png", 1512, 2688, "png"],
    ["downloaded_assets/logo_1.jpg", 512, 512, "jpeg"],
    ["downloaded_assets/header_1.jpg", 1080, 600, "jpeg"],
    ["downloaded_assets/photogallery_1/card.jpg", 1440, 720, "jpeg"],
    ["downloaded_assets/linkcard_1/rate.png", 1080, 1080, "png"],
    ["downloaded_assets/linkcard_2/more.webp", 1080, 1080, "webp"],
    ["downloaded_assets/about/icon.PNG", 1080, 1080, "png"],
    ["downloaded_assets/ads/house_ad.jpeg", 1080, 1080, "jpeg"],
  ])("%s is %i × %i %s", (path, width, height, format) => {
    // card.jpg spans two columns and gets the 2:1 banner; rate.png has no span and counts as one
    // column, hence the square. The format comes from the lower-cased extension, so icon.PNG is
    // png, and both .jpg and .jpeg give jpeg.
    expect(map.get(path)).toMatchObject({ width, height, format });
  });

  it("sizes photos by their path and gives each centre-cropped thumbnails of every size and a screen-sized copy", () => {
    const photo = map.get("downloaded_assets/photogallery_1/file_1.jpg");
    // The expected size is computed with photoSize because a hash of the path decides it; a
    // renamed fixture file could land on one of the odd shapes.
    expect(photo).toMatchObject({ ...photoSize("downloaded_assets/photogallery_1/file_1.jpg"), format: "jpeg" });
    // toEqual also fixes the order: thumbnails as THUMBNAIL_SIZES lists them, then the screen
    // copy. The second gallery entry for this path adds nothing, because add() skips copies whose
    // path is already listed.
    expect(photo?.variants).toEqual([
      {
        path: "downloaded_assets/photogallery_1/file_1.thumb.webp",
        width: 480,
        height: 480,
        fit: "cover",
        quality: 72,
      },
      {
        path: "downloaded_assets/photogallery_1/file_1.thumb720.webp",
        width: 720,
        height: 720,
        fit: "cover",
        quality: 72,
      },
      {
        path: "downloaded_assets/photogallery_1/file_1.thumb1080.webp",
        width: 1080,
        height: 1080,
        fit: "cover",
        quality: 72,
      },
      {
        path: "downloaded_assets/photogallery_1/file_1.screen.webp",
        width: 1080,
        height: 1920,
        fit: "inside",
        quality: 80,
      },
    ]);
  });

  it("keeps a photo a photo when a card reuses it, with the card's copies beside its own", () => {
    // The gallery loop finishes before the card loop starts, so the photo role claims this path
    // first. The card's later claim leaves kind and size alone and only appends its variants.
    const reused = map.get("downloaded_assets/photogallery_1/file_2.JPEG");
    expect(reused?.kind).toBe("photo");
    const copies = reused?.variants.map((v) => v.path) ?? [];
    // arrayContaining ignores order and extra entries, so this and the next check each look for
    // one role's copies in the merged list.
    expect(copies).toEqual(
      expect.arrayContaining([thumbnailPath("downloaded_assets/photogallery_1/file_2.JPEG", 480)]),
    );
    expect(copies).toEqual(
      expect.arrayContaining(cardVariants("downloaded_assets/photogallery_1/file_2.JPEG").map((v) => v.path)),
    );
    // Two variants with one path would write the same file twice, perhaps at different sizes.
    expect(new Set(copies).size).toBe(copies.length);
  });

  it("passes gallery and picture names on as hints, and the theme only to non-gallery pictures", () => {
    // The title is that of the first gallery entry. The later entry titled "duplicate" loses its
    // title, since a repeated claim passes on nothing but variants.
    expect(map.get("downloaded_assets/photogallery_1/file_1.jpg")).toMatchObject({
      gallery: "Mountain Dusk",
      title: "aurora_lagoon-01",
    });
    expect(map.get("downloaded_assets/photogallery_1/file_1.jpg")?.brand).toBeUndefined();
    expect(map.get("downloaded_assets/photogallery_1/card.jpg")).toMatchObject({ gallery: "Mountain Dusk" });
    // This card's activity has a gallery, so the job gets the gallery's name in place of the
    // brand.
    expect(map.get("downloaded_assets/photogallery_1/card.jpg")?.brand).toBeUndefined();
    // The colours stay the "0xAARRGGBB" strings of the theme; listPictures does not parse them.
    const brand = { appName: "Amber Waves", primary: "0xFF612D08", secondary: "0xFFF58D45" };
    for (const path of [
      "downloaded_assets/linkcard_1/rate.png",
      "downloaded_assets/logo_1.jpg",
      "downloaded_assets/splash_1.png",
    ]) {
      expect(map.get(path)?.brand).toEqual(brand);
    }
  });

  it("gives the splash its spinner spot and aspect-kept WebP copies", () => {
    const splash = map.get("downloaded_assets/splash_1.png");
    // The spot is in pixels of the full-size picture, not of the smaller copies. The fixture sets
    // both coordinates, so the fallbacks of half the width and 0.7 of the height are not used
    // here.
    expect(splash?.splash).toEqual({ progressX: 756, progressY: 1820, progressColor: "0xFF3976F6" });
    // Each height is the copy's width × 2688 / 1512, rounded: 540 gives 960 and 1440 gives 2560.
    expect(splash?.variants.map((v) => [v.path, v.width, v.height])).toEqual([
      ["downloaded_assets/splash_1.w540.webp", 540, 960],
      ["downloaded_assets/splash_1.w720.webp", 720, 1280],
      ["downloaded_assets/splash_1.w1080.webp", 1080, 1920],
      ["downloaded_assets/splash_1.w1440.webp", 1440, 2560],
    ]);
  });
});

describe("listPictures on broken or partial configs", () => {
  it.each([null, 42, "text", [], {}])("lists nothing for %j", (config) => {
    // Anything but a plain object, arrays included, is replaced by an empty object at the start.
    // The sweep walks that replacement, so even a bare string as config yields nothing.
    expect(listPictures(config)).toEqual({ jobs: [], rejected: [] });
  });

  it("leaves a splash without a usable size to the safety net and still makes its logo", () => {
    // A width of 0 fails the size check, so the background is never claimed as a splash and stays
    // free for the sweep. The logo is added outside that check.
    const { jobs } = listPictures({
      splash: { backgroundImage: "downloaded_assets/s.png", logoImage: "downloaded_assets/l.png", imageWidth: 0 },
    });
    // The logo comes first although the background stands before it in the config, because the
    // sweep runs last. It meets l.png too, but that path is already claimed.
    expect(jobs.map((j) => [j.kind, j.path, j.width])).toEqual([
      ["logo", "downloaded_assets/l.png", 512],
      ["generic", "downloaded_assets/s.png", 1080],
    ]);
  });

  it("ignores mistyped parts instead of failing", () => {
    // The null and the 7 are filtered out of the activities, "none" reads as an empty photo list,
    // and a drawer that is a string has no header image to add.
    const { jobs } = listPictures({
      activities: [
        null,
        7,
        { gallery: { photos: "none" } },
        { gallery: { photos: [null, { image: 5 }, { image: "downloaded_assets/p.jpg" }] } },
      ],
      drawer: "header",
    });
    // The sweep finds p.jpg again and skips it as claimed; "header" and "none" lack the prefix it
    // looks for.
    expect(jobs.map((j) => j.path)).toEqual(["downloaded_assets/p.jpg"]);
  });

  it.each([
    ["downloaded_assets/../../etc/passwd.jpg", "empty, '.' or '..' segment"],
    ["/abs/photo.jpg", "absolute path"],
    ["C:/photo.jpg", "absolute path"],
    ["downloaded_assets\\photo.jpg", "backslash in path"],
    ["downloaded_assets//photo.jpg", "empty, '.' or '..' segment"],
    ["downloaded_assets/photo.gif", "not a .jpg, .jpeg, .png or .webp file"],
  ])("refuses to write %s", (path, reason) => {
    // The drawer hands its path to add() unfiltered, so every bad path reaches the checks. Through
    // the sweep alone, photo.gif would be dropped without a reason.
    const { jobs, rejected } = listPictures({ drawer: { headerImage: path } });
    expect(jobs).toEqual([]);
    // One entry each, even for paths the sweep meets again, because a rejected path is claimed
    // too. The first matching check names the reason: "/abs/photo.jpg" also has an empty segment
    // but reports "absolute path".
    expect(rejected).toEqual([{ path, reason }]);
  });
});
