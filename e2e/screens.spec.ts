/*
 * Drives the dashboard, the drawer and the about page, and checks both what is drawn and what the
 * app records in its journal. `open` starts each test at the dashboard with the journal on;
 * `entriesNamed` then reads what was shared, opened, reported or navigated to. Positions are
 * compared in pixels for a screen 412 wide, so the numbers depend on that viewport. Effects that
 * arrive after a click or an animation are polled, while things that must not have happened are
 * checked after something that shows the app has moved on.
 */
import { expect, test, type Page } from "@playwright/test";
import { entriesNamed, waitForDashboard } from "./journal";

/**
 * Part of the store addresses expected below, so it has to agree with the id in the app's
 * configuration.
 */
const appId = "com.northlightstudio.amberwaves";

/**
 * `query` is appended to an address that already has a parameter, so it must start with "&":
 * "&locales=ar-EG" gives "/?journal=1&locales=ar-EG".
 */
async function open(page: Page, query = "") {
  await page.goto(`/?journal=1${query}`);
  await waitForDashboard(page);
}

/**
 * Starting the app already records one event, to DashboardModel, so the lists expected from this
 * helper begin with that entry.
 */
async function navigationEvents(page: Page) {
  return (await entriesNamed(page, "analytics.event")).filter((e) => e.args.name === "v3-navigation");
}

test.describe("dashboard", () => {
  test("shows the three galleries full width and half as high, then two square link cards", async ({ page }) => {
    await open(page);
    // Three galleries, then two link cards; the order must match the names the boxes are unpacked
    // into below.
    const titles = ["Abstract Waves", "Mountain Dusk", "Neon Geometry", "Rate Us", "More Apps"];
    // Wait for the screen's entrance to settle before measuring.
    await expect
      .poll(async () => (await page.getByRole("button", { name: titles[0], exact: true }).boundingBox())?.x)
      .toBe(0);
    const boxes = [];
    for (const title of titles) {
      const box = await page.getByRole("button", { name: title, exact: true }).boundingBox();
      if (!box) throw new Error(`no card ${title}`);
      // `y` stays unrounded because it is compared with a tolerance; the other values are compared
      // exactly and so are rounded first.
      boxes.push({ x: Math.round(box.x), y: box.y, width: Math.round(box.width), height: Math.round(box.height) });
    }
    // The cast promises five boxes. It holds because the loop either adds one for each of the five
    // titles or throws.
    const [a, b, c, rate, more] = boxes as [
      (typeof boxes)[0],
      (typeof boxes)[0],
      (typeof boxes)[0],
      (typeof boxes)[0],
      (typeof boxes)[0],
    ];
    // Half of 412 is 206. With the first card at y = 56, for example, the next would start at 262
    // and 468, and the two square cards at 674.
    for (const card of [a, b, c]) expect(card).toMatchObject({ x: 0, width: 412, height: 206 });
    // With 0 digits the two values may differ by less than half a pixel.
    expect(b.y).toBeCloseTo(a.y + 206, 0);
    expect(c.y).toBeCloseTo(b.y + 206, 0);
    expect(rate).toMatchObject({ x: 0, width: 206, height: 206 });
    expect(more).toMatchObject({ x: 206, width: 206, height: 206 });
    expect(rate.y).toBeCloseTo(c.y + 206, 0);
    // Privacy Policy is an entry of the drawer but has no card here.
    await expect(page.getByRole("button", { name: "Privacy Policy", exact: true })).toHaveCount(0);

    await expect(page.getByRole("heading", { name: "Dashboard" })).toBeVisible();
    for (const name of ["Open navigation menu", "Share", "About"]) {
      await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
    }
  });

  test("scrolling the grid fades the app bar's contents out over 56 px", async ({ page }) => {
    await open(page);
    const toolbar = page.getByTestId("dashboard-toolbar");
    const opacity = async () => Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity));
    // In an order where every step changes the opacity, so each one waits for the scroll to be drawn.
    for (const [top, expected] of [
      [0, 1],
      [80, 0],
      [28, 0.5],
      [56, 0],
    ] as const) {
      // The expected values follow 1 - top / 56, held at 0: 28 gives 0.5, while 56 and 80 both
      // give 0.
      await page.getByTestId("dashboard-scroll").evaluate((el, y) => el.scrollTo({ top: y }), top);
      await expect.poll(opacity).toBeCloseTo(expected, 2);
    }
  });

  test("pulling down at the top stretches the cards under the app bar, which stays where it is", async ({ page }) => {
    await open(page);
    const toolbar = page.getByTestId("dashboard-toolbar");
    const card = page.getByRole("button", { name: "Abstract Waves", exact: true });
    // The entrance animation has to end first, or the positions taken next would include its
    // movement.
    await expect.poll(async () => (await card.boundingBox())?.x).toBe(0);
    const [barBefore, cardBefore] = [await toolbar.boundingBox(), await card.boundingBox()];
    // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools
    // protocol, which needs Chromium.
    const touch = await page.context().newCDPSession(page);
    const point = (y: number) => [{ x: 200, y }];
    // The finger goes down at y = 300 and moves in steps of 30 to 450, a pull of 150 px.
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(300) });
    for (const y of [330, 360, 390, 420, 450])
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
    // Measured while the finger is still down, since letting go starts the spring back.
    const [barPulled, cardPulled] = [await toolbar.boundingBox(), await card.boundingBox()];
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

    expect(barPulled!.y).toBe(barBefore!.y);
    // Only a lower bound: the cards must follow the pull visibly, but the exact stretch is left
    // open.
    expect(cardPulled!.y - cardBefore!.y).toBeGreaterThan(20);
    // Released, the cards spring back.
    await expect.poll(async () => (await card.boundingBox())?.y).toBeCloseTo(cardBefore!.y, 0);
  });

  test("Share hands the store page to the share sheet", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "Share", exact: true }).click();
    // The entry may be written some time after the click, so its arrival is awaited before its
    // contents are read.
    await expect.poll(async () => (await entriesNamed(page, "share.text")).length).toBe(1);
    const [share] = await entriesNamed(page, "share.text");
    expect(share?.args).toEqual({
      subject: "Check out Amber Waves Wallpapers on Google Play!",
      text: `https://play.google.com/store/apps/details?id=${appId}`,
    });
  });

  test('without Web Share, Share puts the store page on the clipboard and says "Link copied"', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back from within the page, which needs the read permission as
    // well as the write one.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // `share` is defined on the prototype, so it has to be deleted there; deleting it from
      // `navigator` would change nothing. The init script runs before the page's own scripts, so
      // it must be added before `open`.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await open(page);
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await expect(page.getByRole("status").filter({ hasText: "Link copied" })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `https://play.google.com/store/apps/details?id=${appId}`,
    );
  });

  test("Rate Us opens its store address outside the app", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "Rate Us", exact: true }).click();
    // The whole list is compared, so a second opening would fail as well as a wrong address.
    await expect
      .poll(async () => (await entriesNamed(page, "url.open")).map((e) => e.args.url))
      .toEqual([`https://play.google.com/store/apps/details?id=${appId}`]);
  });

  test("an address that cannot be opened is reported and the app stays usable", async ({ page }) => {
    await open(page, "&urlOpen=refuse");
    await page.getByRole("button", { name: "More Apps", exact: true }).click();
    // Other reports may be in the journal too; one with this message is enough.
    await expect
      .poll(async () => (await entriesNamed(page, "crash.capture")).map((e) => String(e.args.message)))
      .toContainEqual(expect.stringContaining("Could not launch https://play.google.com/store/apps/dev?id="));
    // Read after the failure was reported, so the empty list does not merely mean that the click
    // is still being handled.
    expect(await entriesNamed(page, "url.open")).toHaveLength(0);
    await page.getByRole("button", { name: "About", exact: true }).click();
    await expect(page.getByText("VERSION 2.81.0 / 1.0.4")).toBeVisible();
  });

  test("a gallery card opens its gallery through the navigation controller", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "Mountain Dusk", exact: true }).click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    // The exact list shows that one tap makes one navigation event, after the one from the start.
    expect((await navigationEvents(page)).map((e) => e.args.params)).toEqual([
      { to: "DashboardModel" },
      { to: "GalleryModel" },
    ]);
  });
});

test.describe("drawer and about page", () => {
  test("the drawer lists the activities with the divider and About at the bottom", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation");
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText("Amber Waves Wallpapers")).toBeVisible();
    // `allInnerTexts` does not wait, so the visibility checks above must come first or the list
    // could be read empty.
    const entries = await drawer.getByRole("button").allInnerTexts();
    expect(entries.map((t) => t.trim())).toEqual([
      "Dashboard",
      "Abstract Waves",
      "Mountain Dusk",
      "Neon Geometry",
      "Privacy Policy",
      "About",
    ]);
    await expect(drawer.getByRole("separator")).toHaveCount(2);
    // With the drawer open, back closes it and stays on the dashboard.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  });

  // Registers one test for each way in, as both must lead to the same page and leave the same
  // journal.
  for (const from of ["app bar", "drawer"] as const) {
    test(`About from the ${from} opens the about page without a navigation event; back returns`, async ({ page }) => {
      await open(page);
      if (from === "drawer") {
        await page.getByRole("button", { name: "Open navigation menu" }).click();
        await page.getByRole("navigation").getByRole("button", { name: "About" }).click();
      } else {
        await page.getByRole("button", { name: "About", exact: true }).click();
      }
      const about = page.getByRole("main", { name: "About page" });
      await expect(about).toBeVisible();
      await expect(about.getByText("VERSION 2.81.0 / 1.0.4")).toBeVisible();
      await expect(about.getByText("Amber Waves Wallpapers")).toBeVisible();
      await expect(about.getByText("Northlight Studio")).toBeVisible();
      // Looked up inside the about page only, so the dashboard's own About button does not count.
      await expect(about.getByRole("button", { name: "About", exact: true })).toHaveCount(0);
      await expect(about.getByRole("button", { name: "Back" })).toBeVisible();
      // Only the event from the start is there: unlike a gallery, the about page adds none.
      expect((await navigationEvents(page)).map((e) => e.args.params)).toEqual([{ to: "DashboardModel" }]);
      await page.goBack();
      await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
      await expect(about).toHaveCount(0);
    });
  }

  test("a drawer entry closes the drawer and opens its activity", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("navigation").getByRole("button", { name: "Privacy Policy" }).click();
    // The drawer must be gone from the page, not just covered by the activity it opened.
    await expect(page.getByRole("navigation")).toHaveCount(0);
    await expect(page.getByRole("main", { name: "Web view page" })).toBeVisible();
    expect((await navigationEvents(page)).map((e) => e.args.params)).toEqual([
      { to: "DashboardModel" },
      { to: "WebViewModel" },
    ]);
  });
});

test("a right-to-left device mirrors the grid and brings the drawer in from the right", async ({ page }) => {
  await open(page, "&locales=ar-EG");
  const rate = page.getByRole("button", { name: "Rate Us", exact: true });
  // Unmirrored, this card is at x = 0; mirrored, it fills the right half, from 206 to 412. A card
  // without a box gives -1, which keeps the poll going.
  await expect.poll(async () => Math.round((await rate.boundingBox())?.x ?? -1)).toBe(206);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("navigation");
  await expect
    .poll(async () => {
      // The right edge is what counts: the drawer has arrived when x plus width reaches the
      // screen's 412.
      const box = await drawer.boundingBox();
      return box ? Math.round(box.x + box.width) : -1;
    })
    .toBe(412);
  // Each entry's title ends beside its icon, on the icon's side, as the list is mirrored.
  const entry = drawer.getByRole("button", { name: "Mountain Dusk" });
  const title = await entry.getByText("Mountain Dusk", { exact: true }).boundingBox();
  const icon = await entry.locator("[aria-hidden=true]").first().boundingBox();
  // Either box may be null; this one check covers both and makes the `!` below hold.
  expect(title && icon).toBeTruthy();
  expect(title!.x).toBeLessThan(icon!.x);
  // The gap runs from the title's right edge to the icon's left. A title at 200 with a width of
  // 100 and an icon at 316 leave 16 px; a title aligned to the far side would leave a wide gap and
  // fail.
  expect(icon!.x - (title!.x + title!.width)).toBeLessThan(48);
});
