/*
 * Drives the running app through its photo screens and checks two kinds of evidence: what the page
 * shows, and what the app wrote to its journal, read with entriesNamed. Expected titles, file
 * names and colours come from the app's own config.json, so they follow the configuration.
 * openGallery goes from the dashboard to the grid, openViewer builds on it and returns once the
 * opening flight is over, and cropAndChoose carries on from an open viewer. Extra URL parameters
 * passed down this chain make the wallpaper or share service fail.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { entriesNamed, waitForDashboard } from "./journal";

/**
 * The photo viewer, crop, set wallpaper and share, opened from gallery 1's grid. The grid's tiles are images
 * named by their photo's title.
 */

interface _ConfigPhoto {
  image: string;
  /**
   * Serves as the tile's accessible name and the viewer's heading. Lookups are exact and
   * Playwright refuses to click when two elements match, so the titles used must be unique in the
   * grid.
   */
  title: string;
}

/**
 * Resolved against this module's own address, so the directory the tests are started from does not
 * matter. The cast checks nothing at run time.
 */
const _config = JSON.parse(readFileSync(new URL("../app/config.json", import.meta.url), "utf8")) as {
  activities: { title: string; gallery?: { photos: _ConfigPhoto[] } }[];
  theme: { colorScheme: Record<string, string> };
};
const gallery = _config.activities.find((a) => a.gallery)!;
/**
 * Tests use fixed indexes from 4 to 7, so the gallery needs at least eight photos.
 */
const photos = gallery.gallery!.photos;

/** "0xAARRGGBB" → "rgb(r, g, b)", as computed styles give it. */
function cssColor(argb: string): string {
  // slice(4) drops "0x" and the two alpha digits: "0xFF336699" leaves "336699", whose bytes 0x33,
  // 0x66 and 0x99 give rgb(51, 102, 153). The result equals a computed style only for opaque
  // colours, since browsers report translucent ones as rgba().
  const n = Number.parseInt(argb.slice(4), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
const primary = cssColor(_config.theme.colorScheme.primary!);
const errorColor = cssColor(_config.theme.colorScheme.error!);
const background = cssColor(_config.theme.colorScheme.background!);

/**
 * The query is appended as it stands, so it has to begin with "&", as in "&wallpaper=refuse".
 */
async function openGallery(page: Page, query = "") {
  // No interstitials here: the ads have journeys of their own, and one could come before the gallery or the viewer.
  await page.goto(`/?journal=1&ads=nofill${query}`);
  await waitForDashboard(page);
  await page.getByRole("button", { name: gallery.title, exact: true }).click();
  await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
}

/**
 * Clicks the tile without wheeling the grid; the last-photo test scrolls for itself. Heading,
 * picture and the end of the flight are awaited in turn, so a swipe or key sent right after the
 * call is not lost.
 */
async function openViewer(page: Page, index: number, query = "") {
  await openGallery(page, query);
  const tile = page.getByRole("img", { name: photos[index]!.title, exact: true });
  await tile.click();
  await expect(page.getByRole("heading", { name: photos[index]!.title, exact: true })).toBeVisible();
  await expect(currentPhoto(page)).toBeVisible();
  await landed(page);
}

/** The thumbnail's flight into the viewer is over (the page takes no input while it lasts). */
async function landed(page: Page) {
  // This also passes before a flight has begun, so callers first wait for something the viewer
  // shows.
  await expect(page.locator("html[data-photo-flight]")).toHaveCount(0);
}

function currentPhoto(page: Page) {
  return page.locator(".photo-pager [data-current] img.pswp__img").first();
}

/**
 * Drags 270 pixels to the left in 12 moves, so the pager sees a travelling pointer and not one
 * jump. The fixed coordinates need a window wider than 330 and taller than 425 pixels. It returns
 * at the release, when the pager may still be gliding.
 */
async function swipeLeft(page: Page) {
  await page.mouse.move(330, 420);
  await page.mouse.down();
  await page.mouse.move(60, 425, { steps: 12 });
  await page.mouse.up();
}

async function pagerBox(page: Page) {
  const box = await page.getByTestId("photo-pager").boundingBox();
  if (!box) throw new Error("no pager");
  return box;
}

/**
 * Waits until nothing in the pager moves: no transition runs (a zoom glides by one) and the strip and the photos
 * are where they were two frames before (a swipe's spring moves them frame by frame).
 */
async function pagerAtRest(page: Page) {
  await expect
    .poll(() =>
      page.getByTestId("photo-pager").evaluate(async (pager) => {
        const places = () =>
          [...pager.querySelectorAll<HTMLElement>(".pswp__container, .pswp__zoom-wrap")]
            .map((el) => el.style.transform)
            .join(" ");
        const before = places();
        // The inner callback runs one frame after the outer, which gives a spring time to change a
        // transform between the two readings.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        // Both halves are needed: a CSS transition leaves the inline transform at its final value
        // while it runs, and a spring that sets transforms by script does not appear in
        // getAnimations. A false answer makes expect.poll measure again.
        return pager.getAnimations({ subtree: true }).length === 0 && places() === before;
      }),
    )
    .toBe(true);
}

/** Double-taps the middle of the pager and waits for the zoom's glide (a transition of the page's photo) to end. */
async function doubleTap(page: Page) {
  const box = await pagerBox(page);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The listener goes in before the taps, or a quick glide could end unheard. The promise is
  // parked on window and this evaluate returns nothing: returning it would make Playwright wait
  // here for a zoom that the taps below have yet to start.
  await page.evaluate(() => {
    const photo = document.querySelector(".photo-pager [data-current] .pswp__zoom-wrap")!;
    (window as unknown as { zoomEnded: Promise<void> }).zoomEnded = new Promise((resolve) => {
      const ended = (event: Event) => {
        // transitionend bubbles, so transitions of elements inside the wrapper arrive here too and
        // must not count as the zoom's end.
        if (event.target !== photo) return;
        photo.removeEventListener("transitionend", ended);
        resolve();
      };
      photo.addEventListener("transitionend", ended);
    });
  });
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  // Playwright awaits a promise that evaluate returns, so this call lasts until the glide is over.
  // If the taps start no transition, it stays pending until the test times out.
  await page.evaluate(() => (window as unknown as { zoomEnded: Promise<void> }).zoomEnded);
}

async function snackBar(page: Page) {
  const snack = page.locator(".MuiSnackbarContent-root");
  await expect(snack).toBeVisible();
  return {
    text: (await snack.innerText()).trim(),
    color: await snack.evaluate((el) => getComputedStyle(el).backgroundColor),
  };
}

/**
 * Begins in the viewer and ends with the choice clicked, without waiting for the outcome: callers
 * follow up with snackBar or poll the journal.
 */
async function cropAndChoose(page: Page, choice: "Home screen" | "Lock screen" | "Both") {
  await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await expect(page.getByRole("button", { name: "Close" })).toBeVisible();
  await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
  const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
  await expect(dialog).toBeVisible();
  await dialog.getByText(choice, { exact: true }).click();
}

test.describe("photo viewer", () => {
  test("opens on the tapped photo; a swipe and the arrow keys page, without wrapping at the end", async ({ page }) => {
    await openViewer(page, 5);
    await swipeLeft(page);
    await expect(page.getByRole("heading", { name: photos[6]!.title, exact: true })).toBeVisible();
    await page.keyboard.press("ArrowLeft");
    await expect(page.getByRole("heading", { name: photos[5]!.title, exact: true })).toBeVisible();
    await page.keyboard.press("ArrowRight");
    await expect(page.getByRole("heading", { name: photos[6]!.title, exact: true })).toBeVisible();
    // The photo on screen and its two neighbours are loaded, and no other full or screen-sized picture.
    const requested = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((u) => u.includes(".screen.webp")),
    );
    // Photos 5 and 6 were on screen, which allows 4, 5, 6 for the first and 5, 6, 7 for the
    // second. The configured name is turned into that of its screen-sized copy: "a/b.jpg" becomes
    // "a/b.screen.webp".
    const wanted = [4, 5, 6, 7].map((i) => photos[i]!.image.replace(/\.jpg$/, ".screen.webp"));
    for (const url of requested) expect(wanted.some((w) => url.endsWith(w))).toBe(true);

    await page.goBack();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    await expect(page.getByTestId("photo-viewer")).toHaveCount(0);
  });

  test("on the last photo a further swipe changes nothing; Escape goes back", async ({ page }) => {
    await openGallery(page);
    const last = photos.length - 1;
    const tile = page.getByRole("img", { name: photos[last]!.title, exact: true });
    // isVisible answers at once and ignores whether the tile lies within the window, so the loop
    // wheels until the tile exists with a size. It gives up after 60 turns; the click below then
    // waits for the tile itself.
    for (let i = 0; i < 60 && !(await tile.isVisible()); i++) await page.mouse.wheel(0, 2000);
    await tile.click();
    await expect(page.getByRole("heading", { name: photos[last]!.title, exact: true })).toBeVisible();
    await landed(page);
    await swipeLeft(page);
    await page.keyboard.press("ArrowRight");
    // The heading already carries the last title, so the check below would pass at once even with
    // the pager on its way elsewhere. Letting everything settle first gives it meaning.
    await pagerAtRest(page);
    await expect(page.getByRole("heading", { name: photos[last]!.title, exact: true })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    await expect(page.getByTestId("photo-viewer")).toHaveCount(0);
  });

  test("double tap fills the screen and a second fits it again; Zoom hides the controls on black, a tap brings them back", async ({
    page,
  }) => {
    await openViewer(page, 5);
    const pager = await pagerBox(page);
    const fitted = await currentPhoto(page).boundingBox();
    // At least one side must fall short of the pager by more than 2 pixels, otherwise filling the
    // screen would leave nothing to measure. In a 412 by 800 pager, a 412 by 600 photo gives
    // min(0, -200) = -200.
    expect(Math.min(fitted!.width - pager.width, fitted!.height - pager.height)).toBeLessThan(-2);
    await doubleTap(page);
    const covering = await currentPhoto(page).boundingBox();
    expect(covering!.width).toBeGreaterThanOrEqual(pager.width - 1);
    expect(covering!.height).toBeGreaterThanOrEqual(pager.height - 1);
    await doubleTap(page);
    const again = await currentPhoto(page).boundingBox();
    expect(again!.width).toBeCloseTo(fitted!.width, 0);

    const viewer = page.getByTestId("photo-viewer");
    await expect(viewer.getByTestId("bottom-bar")).toBeVisible();
    expect(await viewer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background);
    await page.getByRole("button", { name: "Zoom" }).click();
    await expect(page.getByRole("heading")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Share" })).toHaveCount(0);
    // Polling allows for a colour that changes gradually, where a single read could catch a shade
    // in between.
    await expect.poll(() => viewer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(0, 0, 0)");
    await pagerAtRest(page);
    const box = await pagerBox(page);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole("heading", { name: photos[5]!.title, exact: true })).toBeVisible();
    await expect.poll(() => viewer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background);
  });
});

test.describe("set as wallpaper", () => {
  test("crop, Both: one wallpaper.set of the screen's proportions between the file's write and delete", async ({
    page,
  }) => {
    await openViewer(page, 5);
    await cropAndChoose(page, "Both");
    expect(await snackBar(page)).toEqual({ text: "😊 Wallpaper applied successfully.", color: primary });
    const entries = (await entriesNamed(page, "file.write")).concat(
      await entriesNamed(page, "wallpaper.set"),
      await entriesNamed(page, "file.delete"),
    );
    const [write, set, del] = [
      entries.find((e) => e.name === "file.write")!,
      entries.find((e) => e.name === "wallpaper.set")!,
      entries.find((e) => e.name === "file.delete")!,
    ];
    expect(await entriesNamed(page, "wallpaper.set")).toHaveLength(1);
    expect(String(write.args.path)).toMatch(/^\/tmp\/cropped_image_\d+\.jpg$/);
    expect(set.args).toMatchObject({ target: "both", path: write.args.path });
    const { width, height } = set.args as { width: number; height: number };
    // The screen is taken as 412 by 915, so a height of 1830 calls for a width of 824; one pixel
    // is allowed for rounding.
    expect(Math.abs(width - (height * 412) / 915)).toBeLessThanOrEqual(1);
    expect(del.args.path).toBe(write.args.path);
    expect(write.at).toBeLessThanOrEqual(set.at);
    expect(set.at).toBeLessThanOrEqual(del.at);
  });

  test("Lock screen records lock only; cropping the same photo again writes the same file", async ({ page }) => {
    await openViewer(page, 5);
    await cropAndChoose(page, "Lock screen");
    // The first run has to finish before the crop screen is opened again. After the second run the
    // journal is polled instead, because a bar left from the first could still be on screen and
    // would answer for it.
    await snackBar(page);
    await cropAndChoose(page, "Home screen");
    await expect.poll(async () => (await entriesNamed(page, "wallpaper.set")).length).toBe(2);
    const sets = await entriesNamed(page, "wallpaper.set");
    expect(sets.map((e) => e.args.target)).toEqual(["lock", "home"]);
    const writes = await entriesNamed(page, "file.write");
    expect(writes).toHaveLength(2);
    expect(writes[1]!.args.path).toBe(writes[0]!.args.path);
  });

  test("dismissing the dialog sets nothing and shows nothing", async ({ page }) => {
    await openViewer(page, 5);
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    await expect(page.getByText("Set wallpaper", { exact: true })).toBeVisible();
    await page.getByTestId("route-scrim").click({ position: { x: 10, y: 10 } });
    await expect(page.getByText("Set wallpaper", { exact: true })).toHaveCount(0);
    // A dismissed dialog ends the flow by deleting the cut picture's file: after that nothing more comes of it.
    const [write] = await entriesNamed(page, "file.write");
    await expect
      .poll(async () => (await entriesNamed(page, "file.delete")).map((e) => e.args.path))
      .toEqual([write!.args.path]);
    expect(await entriesNamed(page, "wallpaper.set")).toHaveLength(0);
    await expect(page.locator(".MuiSnackbarContent-root")).toHaveCount(0);
  });

  test("a service that refuses shows the failure on the error colour and still deletes the file", async ({ page }) => {
    await openViewer(page, 5, "&wallpaper=refuse");
    await cropAndChoose(page, "Both");
    expect(await snackBar(page)).toEqual({ text: "😢 Wallpaper could not be applied.", color: errorColor });
    const [write] = await entriesNamed(page, "file.write");
    // Read without polling: once the message is up, the delete must already be in the journal,
    // exactly once and for the file that was written.
    expect((await entriesNamed(page, "file.delete")).map((e) => e.args.path)).toEqual([write!.args.path]);
  });

  test("a service that fails shows the same text and says so in the developer log", async ({ page }) => {
    const log: string[] = [];
    page.on("console", (message) => log.push(message.text()));
    await openViewer(page, 5, "&wallpaper=throw");
    await cropAndChoose(page, "Both");
    expect(await snackBar(page)).toEqual({ text: "😢 Wallpaper could not be applied.", color: errorColor });
    expect(log.some((line) => line.includes("Setting the wallpaper failed: Wallpaper service failed"))).toBe(true);
  });

  test("the cutter's worker is fetched while the crop screen opens, not when the crop button is pressed", async ({
    page,
  }) => {
    const workerScripts: string[] = [];
    // Registered before navigation, so that an earlier fetch would be counted too. Only the path
    // is matched, so a query string makes no difference.
    page.on("requestfinished", (request) => {
      if (/\/crop_worker-[^/]*\.js$/.test(new URL(request.url()).pathname)) workerScripts.push(request.url());
    });
    await openViewer(page, 5);
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toBeVisible();
    await expect.poll(() => workerScripts.length).toBe(1);
    await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    await expect(page.getByRole("dialog", { name: "Set wallpaper" })).toBeVisible();
    expect(workerScripts).toHaveLength(1);
  });

  test("the close button returns to the viewer on the same photo with nothing written", async ({ page }) => {
    await openViewer(page, 5);
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("heading", { name: photos[5]!.title, exact: true })).toBeVisible();
    expect(await entriesNamed(page, "file.write")).toHaveLength(0);
  });
});

test.describe("share", () => {
  test("shares the asset's bytes under its file name; Sharing stays through a tap outside and then goes", async ({
    page,
  }) => {
    const photo = photos[5]!;
    const name = photo.image.slice(photo.image.lastIndexOf("/") + 1);
    // Hold the photo's bytes back a moment, so the dialog is there to be tapped around.
    await page.route(`**/${photo.image}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await openViewer(page, 5);
    await page.getByRole("button", { name: "Share" }).click();
    const dialog = page.getByText("Sharing", { exact: true });
    await expect(dialog).toBeVisible();
    await page.getByTestId("route-scrim").click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCount(0, { timeout: 5000 });
    // The expected count comes from the file on disk, so sharing the screen copy or a re-encoded
    // picture would fail here.
    const size = readFileSync(new URL(`../app/${photo.image}`, import.meta.url)).byteLength;
    expect((await entriesNamed(page, "share.files")).map((e) => e.args)).toEqual([
      { files: [{ name, mimeType: "image/jpeg", bytes: size }] },
    ]);
    await expect(page.getByRole("heading", { name: photo.title, exact: true })).toBeVisible();
  });

  test("a failing share sheet closes the dialog too, with no message", async ({ page }) => {
    await openViewer(page, 5, "&share=fail");
    await page.getByRole("button", { name: "Share" }).click();
    await expect(page.getByText("Sharing", { exact: true })).toHaveCount(0);
    expect(await entriesNamed(page, "share.files")).toHaveLength(1);
    await expect(page.locator(".MuiSnackbarContent-root")).toHaveCount(0);
    await expect(page.getByTestId("photo-viewer")).toBeVisible();
  });
});

test.describe("a photo that cannot be decoded", () => {
  // One test is registered per body. The garbage is computed, not random, so each run sees the
  // same 4096 bytes, starting 0, 239, 222.
  for (const [name, body] of [
    ["no bytes", Buffer.alloc(0)],
    ["garbage", Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256))],
    ["an HTML page", Buffer.from("<!doctype html><title>Oops</title><p>Not a photo</p>")],
  ] as const) {
    test(`answering ${name}: SET AS WALLPAPER shows the failure at once and opens no crop box`, async ({ page }) => {
      // The photo and its screen copy answer so; the grid's thumbnails stay as they are.
      const stem = photos[5]!.image.replace(/\.[^.]+$/, "");
      // Status 200 and an image type keep HTTP errors out of it: only the bytes are wrong. Both
      // addresses answer alike, so no intact copy is left for the viewer to show.
      await page.route(
        (url) => url.pathname.endsWith(`/${photos[5]!.image}`) || url.pathname.endsWith(`/${stem}.screen.webp`),
        (route) => route.fulfill({ status: 200, contentType: "image/jpeg", body }),
      );
      // openViewer would not do here, since it waits for a visible picture in the pager; the
      // message below takes its place.
      await openGallery(page);
      await page.getByRole("img", { name: photos[5]!.title, exact: true }).click();
      await expect(page.getByText("The photo could not be loaded.")).toBeVisible();
      await landed(page);
      await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      await expect(page.getByTestId("crop-editor")).toHaveCount(0);
      const snack = await snackBar(page);
      expect(snack.text).toContain("An error has occurred while trying to set wallpaper.");
      expect(snack.color).toBe(errorColor);
      await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toHaveCount(0);
      await expect(page.getByRole("heading", { name: photos[5]!.title, exact: true })).toBeVisible();
      expect(await entriesNamed(page, "file.write")).toHaveLength(0);
    });
  }
});
