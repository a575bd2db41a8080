import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { entriesNamed, waitForDashboard } from "./journal";

interface _Photo {
  image: string;
  title: string;
}

const config = JSON.parse(readFileSync("app/config.json", "utf8")) as {
  activities: { title: string; gallery?: { photos: _Photo[] } }[];
};
const galleries = config.activities.filter((a) => a.gallery);
const first = galleries[0]!;
const photos = first.gallery!.photos;
/** The viewer's screen-sized copy of a photo, written beside it by the asset script. */
const screenCopy = (image: string) => image.replace(/\.[^./]+$/, ".screen.webp");

async function openGallery(page: Page) {
  await page.goto("/?journal=1&ads=nofill");
  await waitForDashboard(page);
  await page.getByRole("button", { name: first.title, exact: true }).click();
  await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
  await expect(page.getByRole("list")).toBeVisible();
}

const scroller = (page: Page) => page.getByTestId("gallery-scroll");

/**
 * Whether the grid has drawn the tiles for where it is scrolled to: the tiles in the document reach from the top
 * of the view (or the first photo) to its bottom (or the last photo).
 */
async function tilesCoverView(page: Page): Promise<boolean> {
  return scroller(page).evaluate((el, count) => {
    const view = el.getBoundingClientRect();
    const items = [...el.querySelectorAll("[role=listitem]")];
    if (items.length === 0) return false;
    const indexes = items.map((item) => Number(item.getAttribute("data-index")));
    const boxes = items.map((item) => item.getBoundingClientRect());
    const top = indexes.includes(0) || Math.min(...boxes.map((b) => b.top)) <= view.top;
    const bottom = indexes.includes(count - 1) || Math.max(...boxes.map((b) => b.bottom)) >= view.bottom;
    return top && bottom;
  }, photos.length);
}

async function scrollTo(page: Page, top: number) {
  await scroller(page).evaluate((el, y) => (el.scrollTop = y), top);
  await expect.poll(() => tilesCoverView(page)).toBe(true);
}

/** Every tile of the grid, scrolled through from top to bottom: index, title and box. */
async function allTiles(page: Page) {
  const seen = new Map<number, { title: string; x: number; y: number; width: number; height: number }>();
  const height = await scroller(page).evaluate((el) => el.clientHeight);
  for (let top = 0; ; top += height / 2) {
    await scrollTo(page, top);
    // Read in one go inside the page: the window moves on as the grid scrolls, and a tile found by one step and
    // read in the next may have left the document meanwhile.
    const tiles = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[role=listitem]")].map((item) => {
        const box = item.getBoundingClientRect();
        const img = item.querySelector("img");
        return {
          index: Number(item.getAttribute("data-index")),
          setSize: item.getAttribute("aria-setsize"),
          title: img?.alt ?? "",
          x: box.x,
          y: box.y + (item.closest("[data-testid=gallery-scroll]")?.scrollTop ?? 0),
          width: box.width,
          height: box.height,
        };
      }),
    );
    for (const t of tiles) {
      expect(t.setSize).toBe(String(photos.length));
      seen.set(t.index, t);
    }
    const atEnd = await scroller(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) break;
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, t]) => t);
}

test.describe("gallery grid", () => {
  test("gallery 1 shows its 99 photos as square tiles, two a row in list order, under the back arrow and About", async ({
    page,
  }) => {
    await openGallery(page);
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(page.getByRole("button", { name: "About", exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: first.title })).toBeVisible();

    const tiles = await allTiles(page);
    expect(tiles.map((t) => t.title)).toEqual(photos.map((p) => p.title));
    tiles.forEach((tile, i) => {
      expect(tile.width).toBeCloseTo(204, 0);
      expect(tile.height).toBeCloseTo(tile.width, 1);
      expect(tile.x).toBeCloseTo(i % 2 === 0 ? 0 : 208, 0);
      expect(tile.y - tiles[0]!.y).toBeCloseTo(Math.floor(i / 2) * 208, 0);
    });
    // Far-off tiles are not in the document at all.
    expect(await page.locator("[role=listitem]").count()).toBeLessThan(40);
  });

  test("fetches thumbnails only until a photo is opened; the sixth tile opens the viewer on the sixth photo", async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on("request", (request) => requested.push(decodeURI(new URL(request.url()).pathname)));
    await openGallery(page);
    await expect(page.locator("[role=listitem] img").first()).toHaveJSProperty("complete", true);
    await allTiles(page);
    await scrollTo(page, 0);

    const full = new Set(photos.map((p) => `/${p.image}`));
    const pictures = () => requested.filter((path) => path.includes("/photogallery_"));
    // Every tile has been on screen: each one's thumbnail has been asked for, and no full picture.
    await expect
      .poll(() => pictures().filter((path) => /\.thumb\d*\.webp$/.test(path)).length)
      .toBeGreaterThanOrEqual(photos.length);
    expect(pictures().filter((path) => full.has(path))).toEqual([]);

    const sixth = photos[5]!;
    await page.getByRole("button", { name: sixth.title, exact: true }).click();
    // The viewer shows the photo's screen-sized copy first, never the grid's thumbnail.
    await expect(page.getByRole("img", { name: sixth.title, exact: true })).toHaveAttribute(
      "src",
      `/${screenCopy(sixth.image)}`,
    );
    const navigations = (await entriesNamed(page, "analytics.event")).filter((e) => e.args.name === "v3-navigation");
    expect(navigations.map((e) => e.args.params)).toEqual([
      { to: "DashboardModel" },
      { to: "GalleryModel" },
      { to: "GalleryModel" },
    ]);
  });

  test("back from the viewer returns to the grid at the scroll position it had", async ({ page }) => {
    await openGallery(page);
    await scrollTo(page, 2500);
    const tile = page.locator("[role=listitem][data-index='26'] [role=button]");
    await expect(tile).toBeInViewport();
    const title = photos[26]!.title;
    await tile.click();
    await expect(page.getByRole("img", { name: title, exact: true })).toHaveAttribute(
      "src",
      `/${screenCopy(photos[26]!.image)}`,
    );
    await page.goBack();
    await expect(page.getByRole("img", { name: title, exact: true })).toHaveCount(1);
    await expect(page.getByRole("button", { name: title, exact: true })).toBeInViewport();
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(2500);
  });

  test("Tab goes from tile to tile in list order, wherever the grid has been scrolled to", async ({ page }) => {
    await openGallery(page);
    // Far enough down that the rows drawn have been handed round their slots.
    await scrollTo(page, 20 * 208);
    const focusedIndex = () =>
      page.evaluate(() => Number(document.activeElement?.closest("[role=listitem]")?.getAttribute("data-index")));
    await page.locator("[role=listitem][data-index='40'] [role=button]").focus();
    for (let index = 40; index < 60; index++) {
      expect(await focusedIndex()).toBe(index);
      await page.keyboard.press("Tab");
    }
  });

  test.describe("each tile takes the smallest thumbnail that covers its device pixels", () => {
    for (const [device, viewport, deviceScaleFactor, thumbnail] of [
      ["a phone at 1×: 204 px", { width: 412, height: 915 }, 1, /\.thumb\.webp$/],
      ["a phone at 2.625×: 536 px", { width: 412, height: 915 }, 2.625, /\.thumb720\.webp$/],
      ["an 800-wide tablet at 2×: 796 px", { width: 800, height: 1280 }, 2, /\.thumb1080\.webp$/],
      [
        "a 1280-wide tablet at 2×: 1276 px, more than any thumbnail",
        { width: 1280, height: 800 },
        2,
        /\.thumb1080\.webp$/,
      ],
    ] as const) {
      test(device, async ({ browser }) => {
        const context = await browser.newContext({ viewport, deviceScaleFactor });
        const page = await context.newPage();
        await openGallery(page);
        const img = page.locator("[role=listitem][data-index='0'] img");
        await expect(img).toHaveJSProperty("complete", true);
        expect(await img.evaluate((el: HTMLImageElement) => el.currentSrc)).toMatch(thumbnail);
        await context.close();
      });
    }
  });
});
