/*
 * Builds two apps from their own configurations, serves each on its own port, and runs the same
 * accessibility walk over both. The builds and servers are made once before the tests, which find
 * the addresses in the shared list of apps. Small helpers lead from the dashboard to the gallery,
 * viewer, crop screen and dialog, and axe looks at each stop. A last group measures the layout of
 * the dark app: its direction, columns, and long titles.
 */
import { expect, test, type Page } from "@playwright/test";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expectAccessible } from "./axe";
import { waitForDashboard } from "./journal";
import { makeCalmPlaces, runNpm } from "./made_app";
import { serveFolder, type StaticServer } from "./static_server";

/**
 * Two apps unlike the shipped one, walked as a user with axe on every screen the framework draws in their
 * colours. A: made by new-app from the fixture pictures. B: a dark theme whose surfaces and on-colours are all
 * white (white on white wherever a colour is taken as configured), three columns, a one-photo gallery, titles of
 * 60 characters, no web view, run on a right-to-left device.
 */
test.describe.configure({ mode: "default", timeout: 60_000 });

interface _App {
  name: string;
  /** The dashboard cards of its galleries: the first has several photos, the second is opened for failures. */
  galleries: [string, string];
  /**
   * Empty until beforeAll has started the server, so it may be read inside a test but not while
   * the tests are being declared.
   */
  url: string;
  /** What the app is opened with besides the journal. */
  query: string;
}

/**
 * The path is resolved against the working directory, so the tests must be started from the
 * project's root.
 */
const _dark = JSON.parse(readFileSync(resolve("e2e/fixtures/dark_rtl_app/config.json"), "utf8")) as {
  activities: { kind: string; title: string; gallery?: { columnCount: number; photos: { title: string }[] } }[];
};
const _darkGalleries = _dark.activities.filter((a) => a.kind === "gallery");

/**
 * The order matters: beforeAll assigns the addresses by position, first the made app, then the
 * dark one.
 */
const apps: _App[] = [
  { name: "made by new-app", galleries: ["Forest Walk", "Ocean Blue"], url: "", query: "" },
  {
    name: "dark, white on white, right to left",
    galleries: [_darkGalleries[0]!.title, _darkGalleries[1]!.title],
    url: "",
    query: "&locales=ar-EG,fr",
  },
];

let work = "";
/**
 * Each server is added as soon as it runs, so the clean-up also closes the first one when the
 * second build fails.
 */
const servers: StaticServer[] = [];

test.beforeAll(async () => {
  // Two builds run inside this hook, which the 60 seconds for a test may not cover.
  test.setTimeout(240_000);
  work = mkdtempSync(join(tmpdir(), "e2e-unusual-apps-"));
  const made = join(work, "calm-places");
  makeCalmPlaces(made);
  // The dark app's pictures are drawn by the build's asset step from its configuration.
  const dark = join(work, "night-shelf");
  mkdirSync(dark);
  copyFileSync(resolve("e2e/fixtures/dark_rtl_app/config.json"), join(dark, "config.json"));
  for (const [i, folder] of [made, dark].entries()) {
    // The output lies beside the app's folder and still under the work folder, so removing that
    // one folder clears everything.
    runNpm(["build", "--", "--app", folder, "--out", `${folder}-dist`]);
    const server = await serveFolder(`${folder}-dist`);
    servers.push(server);
    apps[i]!.url = server.url;
  }
});

test.afterAll(async () => {
  for (const server of servers) await server.close();
  if (work !== "") rmSync(work, { recursive: true, force: true });
});

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const galleryPage = (page: Page) => page.getByRole("main", { name: "Gallery page" });
const snackBar = (page: Page) => page.locator(".MuiSnackbarContent-root");

/**
 * Keeps the snack bar up for axe however slow the machine is: it leaves after a few seconds, but not while the
 * pointer rests on it.
 */
async function holdSnackBar(page: Page, text: string) {
  // The text is checked before the pointer goes there, so a snack bar with another message fails
  // here and not later in axe.
  await expect(snackBar(page)).toHaveText(text);
  await snackBar(page).hover();
}

/**
 * A query passed in replaces the default, so callers that want no ads must repeat ads=nofill. For
 * the dark app the default gives "/?journal=1&ads=nofill&locales=ar-EG,fr".
 */
async function open(page: Page, app: _App, query = "&ads=nofill") {
  await page.goto(`${app.url}/?journal=1${query}${app.query}`);
  await waitForDashboard(page);
}

async function openGallery(page: Page, app: _App, which: 0 | 1 = 0) {
  await dashboard(page).getByRole("button", { name: app.galleries[which], exact: true }).click();
  await expect(galleryPage(page)).toBeVisible();
  // The page can be there before its tiles, so this also waits for the first picture; callers may
  // click it at once.
  await expect(galleryPage(page).getByRole("img").first()).toBeVisible();
}

/** From the dashboard to the first photo's viewer, then its crop screen and the "Set wallpaper" dialog. */
async function cropAndChoose(page: Page, app: _App, check: boolean) {
  // With check set, axe runs at every stop on the way; the failure tests pass false because the
  // success test has already covered these screens.
  await openGallery(page, app);
  if (check) await expectAccessible(page, `${app.name}: gallery`);
  await galleryPage(page).getByRole("img").first().click();
  await expect(page.getByTestId("photo-viewer")).toBeVisible();
  // The attribute is present while the photo flies into place; axe and the next click wait until
  // it has gone.
  await expect(page.locator("html[data-photo-flight]")).toHaveCount(0);
  if (check) await expectAccessible(page, `${app.name}: viewer`);
  await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toBeVisible();
  if (check) await expectAccessible(page, `${app.name}: crop screen`);
  await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
  const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
  await expect(dialog).toBeVisible();
  if (check) await expectAccessible(page, `${app.name}: "Set wallpaper" dialog`);
  // Returns right after the choice, without waiting for its outcome: callers wait for the snack
  // bar they expect.
  await dialog.getByText("Home screen", { exact: true }).click();
}

for (const app of apps) {
  test.describe(app.name, () => {
    test("the dashboard, the drawer and the about page pass axe", async ({ page }) => {
      await open(page, app);
      await expectAccessible(page, `${app.name}: dashboard`);
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      const drawer = page.getByRole("dialog", { name: "Navigation menu" });
      await expect(drawer).toBeVisible();
      await expectAccessible(page, `${app.name}: drawer`);
      await drawer.getByRole("button", { name: "About", exact: true }).click();
      await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
      await expectAccessible(page, `${app.name}: about page`);
    });

    test("a gallery, the viewer, the crop screen, the Set wallpaper dialog and the success snack bar pass axe", async ({
      page,
    }) => {
      await open(page, app);
      await cropAndChoose(page, app, true);
      await holdSnackBar(page, "😊 Wallpaper applied successfully.");
      await expectAccessible(page, `${app.name}: success snack bar`);
      // If the snack bar had left while axe was running, the check would have covered a screen
      // without it.
      await expect(snackBar(page)).toBeVisible();
    });

    for (const wallpaper of ["refuse", "throw"]) {
      test(`the failure snack bar (wallpaper=${wallpaper}) passes axe`, async ({ page }) => {
        await open(page, app, `&ads=nofill&wallpaper=${wallpaper}`);
        await cropAndChoose(page, app, false);
        await holdSnackBar(page, "😢 Wallpaper could not be applied.");
        await expectAccessible(page, `${app.name}: failure snack bar`);
        await expect(snackBar(page)).toBeVisible();
      });
    }

    test("the failure dialog of a gallery whose photo list cannot be fetched passes axe", async ({ page }) => {
      // Stops the script files that carry the photo lists, such as "gallery_photos_0_1-abc.js". It
      // is set before the app opens, so no list can be loaded earlier.
      await page.route(/\/assets\/gallery_photos_\d+_\d+-[^/]+\.js$/, (route) => route.abort("internetdisconnected"));
      await open(page, app);
      // Clicks the card directly, because openGallery would wait for tiles that do not come here.
      await dashboard(page).getByRole("button", { name: app.galleries[1], exact: true }).click();
      const failure = page.getByRole("alertdialog", { name: "Network error" });
      await expect(failure).toBeVisible();
      await expectAccessible(page, `${app.name}: failure dialog`);
    });

    test("the rate prompt passes axe", async ({ page }) => {
      // Date.UTC counts months from zero, so 5 is June.
      const installedAt = Date.UTC(2026, 5, 1, 8, 0, 0);
      // The clock is set before the first visit, so that the app takes this moment as its first
      // start.
      await page.clock.install({ time: installedAt });
      await open(page, app);
      // Moves the time on by 25 hours, an hour more than a full day, and the reload then makes the
      // app start again at the later time. The prompt is expected at this second start.
      await page.clock.setSystemTime(installedAt + 25 * 60 * 60 * 1000);
      await page.reload();
      const prompt = page.getByRole("dialog", { name: "Rate app" });
      await expect(prompt).toBeVisible({ timeout: 10_000 });
      await expectAccessible(page, `${app.name}: rate prompt`);
    });

    test("the consent form passes axe", async ({ page }) => {
      // Waits for the form and not for the dashboard, so it does not go through open.
      await page.goto(`${app.url}/?journal=1&consent=required${app.query}`);
      const form = page.getByRole("dialog", { name: /asks for your consent/ });
      await expect(form).toBeVisible();
      await expectAccessible(page, `${app.name}: consent form`);
    });
  });
}

test.describe("the dark right-to-left app, walked", () => {
  const app = apps[1]!;
  // The cast tells the type checker that there are two; nothing checks it at run time. The first
  // has the three columns, the second the single photo.
  const [many, single] = _darkGalleries as [(typeof _darkGalleries)[0], (typeof _darkGalleries)[0]];

  test("lays out right to left: the document, the drawer from the right, the viewer's buttons on the left", async ({
    page,
  }) => {
    await open(page, app);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar-EG");
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });
    // The drawer's left edge plus its width must reach 412, the screen's width. It is polled
    // because the drawer may still be sliding in, and a missing box counts as 0.
    await expect
      .poll(async () => Math.round(((await drawer.boundingBox())?.x ?? 0) + ((await drawer.boundingBox())?.width ?? 0)))
      .toBe(412);
    await page.keyboard.press("Escape");
    await expect(drawer).toHaveCount(0);
    await openGallery(page, app);
    await galleryPage(page).getByRole("img").first().click();
    const controls = page.getByTestId("viewer-controls");
    await expect(controls).toBeVisible();
    // The zoom, share and wallpaper buttons sit at the end of the line: the left edge, each against it.
    for (const name of ["Zoom", "Share", "SET AS WALLPAPER"]) {
      // Each button must start 16 pixels from the left edge. A button without a box gives -1, so
      // the poll goes on instead of passing.
      await expect
        .poll(async () => Math.round((await controls.getByRole("button", { name }).boundingBox())?.x ?? -1), name)
        .toBe(16);
    }
  });

  test("the gallery of three columns lays three tiles a row; its titles and the page's stay in the screen", async ({
    page,
  }) => {
    await open(page, app);
    await openGallery(page, app);
    // Guards the fixture: with another column count the positions below would mean nothing.
    expect(many.gallery!.columnCount).toBe(3);
    const tiles = galleryPage(page).getByRole("img");
    await expect(tiles).toHaveCount(many.gallery!.photos.length);
    // Four tiles are measured, one more than a row holds, so the gallery needs at least four
    // photos.
    const boxes = await Promise.all((await tiles.all()).slice(0, 4).map(async (t) => (await t.boundingBox())!));
    // Three share the first row, the fourth starts the next one; right to left, the first is rightmost.
    expect(new Set(boxes.slice(0, 3).map((b) => Math.round(b.y))).size).toBe(1);
    // Only a fourth tile that lies lower shows that the row ends after three.
    expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y);
    expect(boxes[0]!.x).toBeGreaterThan(boxes[2]!.x);
    for (const b of boxes) expect(Math.round(b.width)).toBe(Math.round(boxes[0]!.width));
    // The 60-character title in the app bar is cut with an ellipsis, within the screen.
    const title = page.getByRole("heading", { level: 1, name: many.title });
    await expect(title).toBeVisible();
    // Measured inside the page, because the cut text and the place of a single letter cannot be
    // read from the element's box alone.
    const fits = await title.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The title's first letter is in view: the cut falls at its end, not its start.
      const range = document.createRange();
      // The range covers the first character of the heading's text, which must be the heading's
      // first child node.
      range.setStart(el.firstChild!, 0);
      range.setEnd(el.firstChild!, 1);
      const first = range.getBoundingClientRect();
      return {
        inside: box.left >= 0 && box.right <= window.innerWidth,
        noScroll: document.documentElement.scrollWidth <= window.innerWidth,
        startInView: first.left >= box.left && first.right <= box.right,
        cut: el.scrollWidth > el.clientWidth,
      };
    });
    // The value cut is true when the text is wider than its box, so this also fails if the title
    // became short enough to fit and no longer tested the ellipsis.
    expect(fits).toEqual({ inside: true, noScroll: true, startInView: true, cut: true });
  });

  test("the one-photo gallery shows its photo; the viewer shows its long title within the screen", async ({ page }) => {
    await open(page, app);
    // Index 1 is the second gallery, the one with a single photo.
    await openGallery(page, app, 1);
    await expect(galleryPage(page).getByRole("img")).toHaveCount(1);
    await galleryPage(page).getByRole("img").click();
    const heading = page.getByRole("heading", { name: single.gallery!.photos[0]!.title, exact: true });
    await expect(heading).toBeVisible();
    const box = (await heading.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    // A title that spilled over could leave its own box within bounds and still widen the page, so
    // the page's scroll width is checked too.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  });

  test("the dashboard's long card titles stay inside their cards", async ({ page }) => {
    await open(page, app);
    for (const title of [many.title, single.title]) {
      const card = dashboard(page).getByRole("button", { name: title, exact: true });
      // Looks at all elements within the card, so a title that sticks out of any wrapper is found.
      const inside = await card.evaluate((el) => {
        const outer = el.getBoundingClientRect();
        return [...el.querySelectorAll("*")].every((child) => {
          const box = child.getBoundingClientRect();
          // Elements without width take no room and are passed over. Half a pixel is allowed on
          // each side for fractional positions: in a card from 16 to 200, a box may reach 200.5
          // but not 201.
          return box.width === 0 || (box.left >= outer.left - 0.5 && box.right <= outer.right + 0.5);
        });
      });
      expect(inside, title).toBe(true);
    }
  });
});
