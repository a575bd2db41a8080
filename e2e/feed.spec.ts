/*
 * Drives the app in a browser against a feed host that the tests rewrite while the app runs, and
 * checks both what is shown and what was asked of the host. The setup builds one app and starts
 * one host for the whole group, so tests share the host's request log and its stored pages. Before
 * each test the host is made reachable and the three Ocean Blue pages are written afresh, which
 * lets a test overwrite or cut them off freely. Checks on requests count from the log's length
 * taken beforehand, and console listeners are attached before the first navigation.
 */
import { expect, test, type Page } from "@playwright/test";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { startFeedHost, type FeedHost } from "./feed_host";
import { entriesNamed, waitForDashboard } from "./journal";
import { runNpm } from "./made_app";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createStaticServer } from "../scripts/static_server";

/**
 * Galleries on feeds, served by a test host of another origin that the journeys change while the app runs. The app
 * is made by new-app with --feed-base from the fixture pictures: "Forest Walk" reads a feed made by `npm run feed`
 * from that gallery's pictures, "Ocean Blue" three pages of 40 that each journey writes on the host as it needs.
 */
test.describe.configure({ mode: "default", timeout: 60_000 });

const fixtures = resolve("e2e/fixtures/new_app_pictures");
let work = "";
let host: FeedHost;
/** The app's build, served as a real host serves it: under its own page policy. */
let app: { server: Server; url: string };
/** The ids of the Forest Walk feed's photos: the Ocean Blue pages show their pictures under ids of their own. */
let forestIds: string[] = [];

// The order matters: the host's port is known only once it listens, and its origin goes into the
// app through --feed-base. The Forest Walk feed must also exist before its ids can be read for the
// Ocean Blue entries.
test.beforeAll(async () => {
  // Making a feed, an app and a build takes longer than the 60 seconds the group allows, so this
  // hook gets a limit of its own.
  test.setTimeout(240_000);
  work = mkdtempSync(join(tmpdir(), "e2e-feed-"));
  host = await startFeedHost();
  const forest = join(work, "feeds", "forest-walk");
  runNpm(["feed", "--", "--pictures", join(fixtures, "Forest Walk"), "--out", forest]);
  // The prefix ends in a slash because the host cuts it off and joins the rest to the folder.
  // Files are read at each request.
  host.serveFolder("/feeds/forest-walk/", forest);
  forestIds = (
    JSON.parse(readFileSync(join(forest, "feed-index.json"), "utf8")) as { photos: { id: string }[] }
  ).photos.map((p) => p.id);
  const made = join(work, "calm-feeds");
  // The test host is plain http on this machine: only a journey's build may read such a feed.
  const loopback = { APP_LOOPBACK_FEEDS: "1" };
  runNpm(
    [
      "new-app",
      "--",
      "--pictures",
      fixtures,
      "--name",
      "Calm Feeds",
      "--id",
      "com.example.calmfeeds",
      "--out",
      made,
      "--feed-base",
      `${host.origin}/feeds/`,
    ],
    loopback,
  );
  // The build runs as a separate process, so it needs the loopback setting passed again.
  runNpm(["build", "--", "--app", made, "--out", `${made}-dist`], loopback);
  const server = createStaticServer(`${made}-dist`);
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  app = { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
});

// This hook runs even when the setup failed midway, so each resource is released only if it was
// reached.
test.afterAll(async () => {
  if (app) await new Promise((done) => app.server.close(done));
  await host?.close();
  if (work !== "") rmSync(work, { recursive: true, force: true });
});

const oceanPath = (n: number) => `/feeds/ocean-blue/page${n}.json`;
/**
 * Photo k borrows a Forest Walk picture by remainder: with 3 pictures, k = 4 uses forestIds[1].
 * Pictures repeat, but ids and titles stay distinct. The relative addresses lead from
 * /feeds/ocean-blue/ to /feeds/forest-walk/pictures/, so picture requests do not count as Ocean
 * Blue requests.
 */
const oceanEntry = (k: number) => {
  const picture = forestIds[k % forestIds.length] as string;
  return {
    id: `ocean-${k}`,
    title: `Ocean ${k}`,
    image: `../forest-walk/pictures/${picture}.jpg`,
    width: 180,
    height: 320,
    thumb: `../forest-walk/pictures/${picture}.thumb.webp`,
  };
};
/** Page n of three, 40 photos each ("Ocean 1" to "Ocean 120"), after `first` on page 1. */
function writeOceanPage(n: number, first: unknown[] = []) {
  // Page 2 starts at (2 - 1) * 40 + 0 + 1 = 41 and ends at 80, so the pages join without a gap or
  // overlap.
  const photos = Array.from({ length: 40 }, (_, i) => oceanEntry((n - 1) * 40 + i + 1));
  host.set(oceanPath(n), JSON.stringify({ photos: [...first, ...photos], next: n < 3 ? `page${n + 1}.json` : null }));
}

// Undoes what an earlier test left on the shared host, such as an added photo, an oversized page
// or an unreachable state.
test.beforeEach(() => {
  host.reachable = true;
  for (const n of [1, 2, 3]) writeOceanPage(n);
});

const galleryPage = (page: Page) => page.getByRole("main", { name: "Gallery page" });
/**
 * Both conditions must hold for the same element, which leaves out an image of that name outside
 * the grid. The exact match keeps "Ocean 1" from also finding "Ocean 10" or "Ocean 120".
 */
const tile = (page: Page, title: string) =>
  galleryPage(page)
    .locator("[role=listitem] img")
    .and(page.getByAltText(title, { exact: true }));
/**
 * The host's log runs on across tests, so a caller passes the log's length from before its own
 * steps as `since`.
 */
const oceanPagesAsked = (since = 0) =>
  host
    .requests()
    .slice(since)
    .filter((path) => path.startsWith("/feeds/ocean-blue/"));

/** The developer log's lines, from the first script on. */
function developerLines(page: Page): string[] {
  const lines: string[] = [];
  // The returned array keeps filling as messages arrive, so a caller can poll it. Messages sent
  // before this call are missed.
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** What the page's policy refused, from the first script on: none of the feed's pages or pictures may be. */
function policyRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/.test(message.text())) refused.push(message.text());
  });
  return refused;
}

/**
 * Loads the app anew each time, so a second call in a test starts from a fresh page while the
 * browser context keeps its caches.
 */
async function openGallery(page: Page, title: string) {
  await page.goto(`${app.url}/?journal=1&ads=nofill`);
  await waitForDashboard(page);
  await page.getByRole("main", { name: "Dashboard page" }).getByRole("button", { name: title, exact: true }).click();
  await expect(galleryPage(page)).toBeVisible();
}

/** A turn of the mouse wheel over the grid, toward its end. */
async function wheelDown(page: Page) {
  const box = await page.getByTestId("gallery-scroll").boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is placed over the grid first.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, 6000);
}

test("a feed of three pages shows the first, brings the second and third at the end of the grid, each once and in order, and nothing after", async ({
  page,
}) => {
  const lines = developerLines(page);
  const refused = policyRefusals(page);
  const asked = host.requests().length;
  await openGallery(page, "Ocean Blue");
  await expect(tile(page, "Ocean 1")).toBeVisible();
  // Checked before any scrolling: the second page must not be fetched ahead of need.
  expect(oceanPagesAsked(asked)).toEqual([oceanPath(1)]);
  // One turn can reach no further than the end of the photos loaded so far, so turning repeats
  // until the last page's final photo is visible.
  await expect
    .poll(async () => {
      await wheelDown(page);
      return tile(page, "Ocean 120").isVisible();
    })
    .toBe(true);
  // Comparing the whole list catches a page asked for twice or out of order as well as a missing
  // one.
  expect(oceanPagesAsked(asked).filter((p) => p.endsWith(".json"))).toEqual([oceanPath(1), oceanPath(2), oceanPath(3)]);
  // At the end of the last page the trigger keeps firing; nothing more is asked for.
  const triggers = () => lines.filter((l) => l.includes("onPaginationTriggered")).length;
  const before = triggers();
  // Moving up 300 and down again leaves and re-enters the end of the grid, so the trigger can fire
  // anew. If it had fired 5 times before, at least 8 are needed, which shows that the unchanged
  // request list below is not for lack of triggers.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -300);
      await page.mouse.wheel(0, 6000);
      return triggers();
    })
    .toBeGreaterThan(before + 2);
  expect(oceanPagesAsked(asked).filter((p) => p.endsWith(".json"))).toEqual([oceanPath(1), oceanPath(2), oceanPath(3)]);
  expect(refused).toEqual([]);
});

test("a picture added to the first page on the host appears after pull-to-refresh", async ({ page }) => {
  await openGallery(page, "Ocean Blue");
  await expect(tile(page, "Ocean 1")).toBeVisible();
  // The new photo reuses a picture but has its own id, and comes ahead of the 40 regular ones.
  writeOceanPage(1, [{ ...oceanEntry(0), id: "new-arrival", title: "New Arrival" }]);
  await expect(tile(page, "New Arrival")).toHaveCount(0);
  // Playwright's touchscreen offers a tap but no drag, so the pull is sent as raw touch events
  // over the DevTools protocol, which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page);
  const box = (await page.getByTestId("gallery-scroll").boundingBox())!;
  const point = (y: number) => [{ x: box.x + box.width / 2, y }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(box.y + 20) });
  // Small steps make the pull a continuous drag. For a grid 600 high, the finger starts at 20 and
  // moves from 60 to 340 in eight steps, staying below the 360 limit.
  for (let y = box.y + 60; y < box.y + box.height * 0.6; y += 40)
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(tile(page, "New Arrival")).toBeVisible();
  await expect(tile(page, "Ocean 1")).toBeVisible();
});

test("an unreachable feed shows the network failure, and Try again recovers once the host is back", async ({
  page,
}) => {
  // The host now destroys the socket, so the request fails outright instead of getting an HTTP
  // error status.
  host.reachable = false;
  await openGallery(page, "Ocean Blue");
  await expect(galleryPage(page).getByText("Network error", { exact: true })).toBeVisible();
  await expect(galleryPage(page).getByText("Failed to download pictures. Is the device online?")).toBeVisible();
  host.reachable = true;
  await galleryPage(page).getByRole("button", { name: "Try again" }).click();
  await expect(tile(page, "Ocean 1")).toBeVisible();
});

test("a page's bad entries are dropped with a line in the developer log and the rest shown; a page over the size bound is refused", async ({
  page,
}) => {
  const lines = developerLines(page);
  const asked = host.requests().length;
  // Three photos are wrong in one way each, and one is good. The 100,000 zeros add about 200,000
  // bytes, which keeps the page within the size bound while testing a flood of entries that are
  // not objects.
  host.set(
    oceanPath(1),
    JSON.stringify({
      photos: [
        { ...oceanEntry(1), id: "hostile", title: "Hostile", image: "javascript:alert(1)" },
        { ...oceanEntry(2), id: "elsewhere", title: "Elsewhere", image: "https://other.example/x.jpg" },
        { ...oceanEntry(3), id: "mistyped", title: "Mistyped", width: "wide" },
        oceanEntry(4),
        ...Array.from({ length: 100_000 }, () => 0),
      ],
      next: "https://other.example/page2.json",
    }),
  );
  await openGallery(page, "Ocean Blue");
  await expect(tile(page, "Ocean 4")).toBeVisible();
  await expect(galleryPage(page).locator("[role=listitem]")).toHaveCount(1);
  for (const title of ["Hostile", "Elsewhere", "Mistyped"]) await expect(page.getByAltText(title)).toHaveCount(0);
  // At one line each, the three named photos account for three lines, so a fourth shows that the
  // zeros are reported too.
  await expect.poll(() => lines.filter((l) => l.includes("A feed entry was dropped")).length).toBeGreaterThan(3);
  // No answer of the host's was followed anywhere else.
  expect(
    host
      .requests()
      .slice(asked)
      .every((path) => path.startsWith("/feeds/")),
  ).toBe(true);

  // Over the size bound: 100,000 good entries are far more than a page may be.
  host.set(
    oceanPath(1),
    JSON.stringify({ photos: Array.from({ length: 100_000 }, (_, i) => oceanEntry(i)), next: null }),
  );
  await openGallery(page, "Ocean Blue");
  // The host did answer this time, so the app shows its general display error and not the network
  // one. Each entry takes over 100 bytes, which puts the page above 10 MB.
  await expect(galleryPage(page).getByText("There was an error while trying to display pictures.")).toBeVisible();
});

test("a feed made by npm run feed: its photos open in the viewer from the feed's host, are shared, cropped and set as wallpaper", async ({
  page,
}) => {
  const refused = policyRefusals(page);
  await openGallery(page, "Forest Walk");
  await expect(tile(page, "Fern")).toBeVisible();
  await tile(page, "Fern").click();
  const viewerImage = page.getByTestId("photo-viewer").getByRole("img", { name: "Fern", exact: true });
  await expect(viewerImage).toBeVisible();
  // An image element can be visible before its data has loaded; a natural width above zero shows
  // that the picture was decoded.
  await expect.poll(() => viewerImage.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await viewerImage.evaluate((img) => (img as HTMLImageElement).currentSrc)).toMatch(
    new RegExp(`^${host.origin}/feeds/forest-walk/pictures/[0-9a-f]{16}\\.(screen\\.webp|jpg)$`),
  );
  // Fern is the first photo in the feed's index, hence forestIds[0]. Its size on disk is compared
  // with the shared file's, so sharing must hand over the full JPEG and not a smaller WebP.
  const fern = readFileSync(join(work, "feeds", "forest-walk", "pictures", `${forestIds[0]}.jpg`));
  await page.getByRole("button", { name: "Share" }).click();
  await expect
    .poll(async () => (await entriesNamed(page, "share.files")).map((e) => e.args))
    .toEqual([{ files: [{ name: `${forestIds[0]}.jpg`, mimeType: "image/jpeg", bytes: fern.byteLength }] }]);
  // Waits for the sharing message to go before the wallpaper steps begin.
  await expect(page.getByText("Sharing", { exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
  await page.getByRole("dialog", { name: "Set wallpaper" }).getByText("Home screen", { exact: true }).click();
  await expect.poll(async () => (await entriesNamed(page, "wallpaper.set")).length).toBe(1);
  expect(refused).toEqual([]);
});

test.describe("offline", () => {
  test.use({ serviceWorkers: "allow" });

  test("after one visit the gallery opens offline with the pages seen", async ({ page, context }) => {
    await openGallery(page, "Ocean Blue");
    // The first load may have fetched its feed before the worker took control, so nothing is sure
    // to be cached until the gallery is opened again under it.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
    // Seen once under the worker: the first page and its pictures are kept.
    await openGallery(page, "Ocean Blue");
    await expect(tile(page, "Ocean 1")).toBeVisible();
    // Storing a page can finish after its photos appear, so the caches are polled before the
    // network is cut.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await caches.open("app-feed-pages")).keys()).map((r) => new URL(r.url).pathname),
        ),
      )
      .toContain(oceanPath(1));
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open("app-thumbnails")).keys()).length))
      .toBeGreaterThan(0);

    await context.setOffline(true);
    await openGallery(page, "Ocean Blue");
    await expect(tile(page, "Ocean 1")).toBeVisible();
    // The tile alone could come from the cached feed page; a natural width above zero shows that
    // its picture was available offline too.
    await expect
      .poll(() => tile(page, "Ocean 1").evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  });

  test("a feed never seen and out of reach shows the network failure", async ({ page, context }) => {
    // Visiting Forest Walk brings in the worker without asking for Ocean Blue. Each test has a
    // fresh browser context, so the previous test's caches do not carry over.
    await openGallery(page, "Forest Walk");
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
    await context.setOffline(true);
    // Returns to the dashboard within the running app, without a reload.
    await page.getByRole("button", { name: "Back" }).first().click();
    await page
      .getByRole("main", { name: "Dashboard page" })
      .getByRole("button", { name: "Ocean Blue", exact: true })
      .click();
    await expect(galleryPage(page).getByText("Network error", { exact: true })).toBeVisible();
    await expect(galleryPage(page).getByRole("button", { name: "Try again" })).toBeVisible();
  });
});
