/*
 * Drives the app's web view screen, which shows pages in iframes, and checks what each kind of
 * link leads to: another page in the same frame, a new screen, the system outside, or nothing. The
 * visible page is read through topFrame, while the journal tells which addresses were loaded,
 * which were offered to the system and which screens were navigated to. openSamplePage builds on
 * openPrivacyPolicy and relies on the policy's outside address failing to load. Where nothing
 * should happen, sampleStays supplies a later event to wait for before the check.
 */
import { expect, test, type Page } from "@playwright/test";
import { entriesNamed, waitForDashboard } from "./journal";

const web = "website_1645722115_5f5621f06c";

/**
 * Returns right after the menu click, without waiting for a page, so callers can watch the loading
 * itself. Routes that should affect the first load must be registered before the call.
 */
async function openPrivacyPolicy(page: Page, query = "") {
  await page.goto(`/?journal=1${query}`);
  await waitForDashboard(page);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Privacy Policy" }).click();
}

/** The page shown by the web view screen on top. */
function topFrame(page: Page) {
  // Opening a web view from another leaves the earlier screen in the document, so the last iframe
  // belongs to the newest one. The locator is resolved at each use, so it keeps working when the
  // frame moves to another page.
  return page.locator("iframe").last().contentFrame();
}

/** From the error page, through the offline copy, to the page of link examples. */
async function openSamplePage(page: Page, query = "") {
  // The route leaves four pages behind it on a single screen: the policy address that failed, the
  // error page, the offline copy and the sample page. The back tests count on that order.
  await openPrivacyPolicy(page, query);
  await topFrame(page)
    .getByRole("link", { name: /copy of the privacy policy/ })
    .click();
  await topFrame(page).getByRole("link", { name: "How links in these pages work" }).click();
  await expect(topFrame(page).getByRole("heading", { name: "Links in the app's pages" })).toBeVisible();
}

async function navigationTargets(page: Page) {
  // Only navigations recorded as v3-navigation count. A screen opened by an asset link leaves no
  // such event, so this list can be shorter than the pile of screens.
  return (await entriesNamed(page, "analytics.event"))
    .filter((e) => e.args.name === "v3-navigation")
    .map((e) => (e.args.params as { to: string }).to);
}

async function loads(page: Page) {
  return (await entriesNamed(page, "browser.load")).map((e) => String(e.args.url));
}

/** The outside addresses the app has asked whether it can open, in order. */
async function askedToOpen(page: Page) {
  return (await entriesNamed(page, "url.canOpen")).map((e) => String(e.args.url));
}

/**
 * The sample page is still shown once the links clicked before have been handled: a link that does something is
 * clicked last (Call, which the app asks the system about), and once the app has asked, it has long decided on
 * the ones before it.
 */
const sampleStays = async (page: Page) => {
  // Remembers how many addresses were asked about before, so a test that has already clicked Call
  // is not mistaken for this click. With three earlier entries, slice(3) must hold the new one
  // alone; a late request from an earlier link would show up as an extra entry.
  const asked = (await askedToOpen(page)).length;
  await topFrame(page).getByRole("link", { name: /Call/ }).click();
  await expect.poll(async () => (await askedToOpen(page)).slice(asked)).toEqual(["TEL:+15550100"]);
  await expect(topFrame(page).getByRole("heading", { name: "Links in the app's pages" })).toBeVisible();
};

test.describe("web view", () => {
  test("the privacy policy opens framed with back, Refresh and About, no banner; the indicator shows while loading", async ({
    page,
  }) => {
    // Holding the error page back keeps the load going long enough to see the indicator.
    let release!: () => void;
    // A promise's executor runs at once, so release is set before anything can call it. The route
    // handler waits on the promise, and the error page stays unanswered until the test has seen
    // the indicator.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${web}/error_page.html`, async (route) => {
      await held;
      await route.continue();
    });
    await openPrivacyPolicy(page);
    const screen = page.getByRole("main", { name: "Web view page" });
    await expect(screen).toBeVisible();
    await expect(screen.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    release();
    await expect(topFrame(page).getByText("This page could not be loaded")).toBeVisible();
    await expect(screen.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    const toolbar = screen.getByRole("heading", { name: "Privacy Policy" }).locator("..");
    expect(
      await toolbar.getByRole("button").evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label"))),
    ).toEqual(["Back", "Refresh", "About"]);
    // The bar is still in the document but takes no room, which is how a missing banner shows.
    expect((await screen.getByTestId("bottom-bar").boundingBox())?.height).toBe(0);
  });

  test("with the outside host unreachable the error page shows within 3 s; back leaves the screen", async ({
    page,
  }) => {
    await openPrivacyPolicy(page);
    const started = Date.now();
    await expect(topFrame(page).getByText("This page could not be loaded")).toBeVisible({ timeout: 3000 });
    expect(Date.now() - started).toBeLessThan(3000);
    // The outside address is tried first and the error page is a load of its own. Only the end of
    // its address is matched, which leaves host and port open.
    expect(await loads(page)).toEqual([
      "https://northlightstudio.example/privacy-policy.html",
      expect.stringMatching(new RegExp(`/downloaded_assets/${web}/error_page\\.html$`)),
    ]);
    // The page that failed is the first: back from the error page leaves the screen.
    await page.getByRole("button", { name: "Back" }).click();
    await waitForDashboard(page);
    await expect(page.getByRole("main", { name: "Web view page" })).toHaveCount(0);
  });

  test("Try again on the error page opens the page anew", async ({ page }) => {
    await openPrivacyPolicy(page);
    await topFrame(page).getByRole("link", { name: "Try again" }).click();
    // A CSS locator counts covered screens even when they are hidden from assistive technology;
    // getByRole would leave those out.
    await expect(page.locator('[aria-label="Web view page"]')).toHaveCount(2);
    await expect(topFrame(page).getByText("This page could not be loaded")).toBeVisible();
    expect(await navigationTargets(page)).toEqual(["DashboardModel", "WebViewModel", "WebViewModel"]);
    expect(
      (await loads(page)).filter((url) => url === "https://northlightstudio.example/privacy-policy.html"),
    ).toHaveLength(2);
  });

  test("Refresh reloads the current page", async ({ page }) => {
    await openSamplePage(page);
    const before = await loads(page);
    await page.getByRole("button", { name: "Refresh" }).click();
    await expect.poll(async () => (await loads(page)).length).toBe(before.length + 1);
    expect((await loads(page)).at(-1)).toBe(before.at(-1));
    await expect(topFrame(page).getByRole("heading", { name: "Links in the app's pages" })).toBeVisible();
  });

  test("back on the error page skips the page that failed; back on the first page leaves the screen", async ({
    page,
  }) => {
    await openSamplePage(page);
    // The app's scheme in capitals is no in-app link: the browser tries it and fails.
    await topFrame(page)
      .getByRole("link", { name: /in capitals/ })
      .click();
    await expect(topFrame(page).getByText("This page could not be loaded")).toBeVisible();
    expect(await navigationTargets(page)).toEqual(["DashboardModel", "WebViewModel"]);
    // Counted from 0, the history is now policy (failed), error page, offline copy, sample page,
    // capitals link (failed), error page. Back from 5 goes two steps to 3, over the failed 4. From
    // there single steps lead to 2 and then 1, the first error page, where two steps would end at
    // -1, so the screen closes.
    await page.goBack();
    await expect(topFrame(page).getByRole("heading", { name: "Links in the app's pages" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(topFrame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    // The error page, then the privacy policy that failed as the first page: two steps are not there, so leave.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(topFrame(page).getByText("This page could not be loaded")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await waitForDashboard(page);
  });
});

test("another site's page is shown as it is, its scripts kept out of the app's origin", async ({ page }) => {
  await page.route("https://northlightstudio.example/privacy-policy.html", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><h1>Remote policy</h1><p id="out">no script</p><script>
        const out = document.getElementById("out");
        const tries = [];
        try { top.webViewMarker = "set"; tries.push("top"); } catch { tries.push("no top"); }
        try { localStorage.setItem("x", "1"); tries.push("storage"); } catch { tries.push("no storage"); }
        try { window.open("https://northlightstudio.example/popup"); } catch {}
        try { top.location.href = "https://northlightstudio.example/hijack"; } catch { tries.push("no navigation"); }
        out.textContent = tries.join(", ");
      </script>`,
    }),
  );
  await openPrivacyPolicy(page);
  await expect(topFrame(page).getByRole("heading", { name: "Remote policy" })).toBeVisible();
  // The page starts with "no script" and replaces it after its attempts, so this text proves that
  // the script did run and that each of the three was refused. The popup attempt adds no word of
  // its own; the count of open pages below covers it.
  await expect(topFrame(page).locator("#out")).toHaveText("no top, no storage, no navigation");
  expect(await page.evaluate(() => (window as unknown as { webViewMarker?: unknown }).webViewMarker)).toBeUndefined();
  expect(new URL(page.url()).hostname).toBe("127.0.0.1");
  expect(page.context().pages()).toHaveLength(1);
  await expect(page.getByRole("button", { name: "Refresh" })).toBeVisible();
});

test("another site's page without a background of its own is drawn on white, and pulling it down at its top reloads it", async ({
  page,
}) => {
  const remote = "https://northlightstudio.example/privacy-policy.html";
  let served = 0;
  await page.route(remote, (route) => {
    served++;
    return route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><h1>Remote policy</h1><p>Served ${served}</p>`,
    });
  });
  await openPrivacyPolicy(page);
  await expect(topFrame(page).getByRole("heading", { name: "Remote policy" })).toBeVisible();
  const frame = page.locator("iframe").last();
  const box = (await frame.boundingBox())!;
  // Below the text, where the page draws nothing.
  const shot = await page.screenshot({
    clip: { x: box.x + box.width / 2, y: box.y + box.height - 40, width: 1, height: 1 },
  });
  const { default: sharp } = await import("sharp");
  // One pixel without alpha gives exactly three bytes, provided the browser runs at a device scale
  // of 1; at 2 the same clip would hold four pixels and twelve bytes.
  expect([...(await sharp(shot).removeAlpha().raw().toBuffer())]).toEqual([255, 255, 255]);

  const loadsBefore = (await loads(page)).filter((url) => url === remote).length;
  // Wheel events go to whatever lies under the pointer, so it is moved over the frame first. The
  // page is at its top already, which turns the upward wheel into a pull and not a scroll.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(async () => (await loads(page)).filter((url) => url === remote).length).toBe(loadsBefore + 1);
  await expect(topFrame(page).getByRole("heading", { name: "Remote policy" })).toBeVisible();
});

test.describe("links on the app's own pages", () => {
  test("a gallery link opens the gallery through the navigation controller", async ({ page }) => {
    await openSamplePage(page);
    await topFrame(page).getByRole("link", { name: "Abstract Waves gallery" }).click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    expect(await navigationTargets(page)).toEqual(["DashboardModel", "WebViewModel", "GalleryModel"]);
  });

  test("an asset page opens on a new web view screen, and back returns to the page that opened it", async ({
    page,
  }) => {
    await openSamplePage(page);
    await topFrame(page).getByRole("link", { name: "Privacy policy, stored in the app" }).click();
    await expect(page.locator('[aria-label="Web view page"]')).toHaveCount(2);
    await expect(topFrame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    // Still a single WebViewModel although two screens are open: the asset link opens its screen
    // without a navigation event, whereas Try again adds one.
    expect(await navigationTargets(page)).toEqual(["DashboardModel", "WebViewModel"]);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.locator('[aria-label="Web view page"]')).toHaveCount(1);
    await expect(topFrame(page).getByRole("heading", { name: "Links in the app's pages" })).toBeVisible();
  });

  test("a missing asset page opens the error page; a link to no activity does nothing", async ({ page }) => {
    await openSamplePage(page);
    await topFrame(page).getByRole("link", { name: "A screen the app does not have" }).click();
    // Has to come before the count: checked straight after the click, one screen would prove
    // nothing, as a second might still be opening.
    await sampleStays(page);
    await expect(page.locator('[aria-label="Web view page"]')).toHaveCount(1);
    await topFrame(page).getByRole("link", { name: "A page the app does not have" }).click();
    await expect(page.locator('[aria-label="Web view page"]')).toHaveCount(2);
    await expect(topFrame(page).getByText("This page could not be loaded")).toBeVisible();
    expect(await navigationTargets(page)).toEqual(["DashboardModel", "WebViewModel"]);
  });

  test("telephone, e-mail and intent links open outside once each and the page stays", async ({ page }) => {
    await openSamplePage(page);
    const before = (await loads(page)).length;
    await topFrame(page).getByRole("link", { name: /Call/ }).click();
    await topFrame(page)
      .getByRole("link", { name: /Write to/ })
      .click();
    await topFrame(page).getByRole("link", { name: "An intent link" }).click();
    // Compared as a whole list, so a link opened twice or out of order fails. sampleStays clicks
    // Call again and therefore comes after this check.
    await expect
      .poll(async () => (await entriesNamed(page, "url.open")).map((e) => e.args.url))
      .toEqual(["TEL:+15550100", "mailto:hello@northlightstudio.example", "https://x/y#Intent;end"]);
    await sampleStays(page);
    expect((await loads(page)).length).toBe(before);
  });

  test("an address the system cannot open is reported and the page stays", async ({ page }) => {
    await openSamplePage(page, "&urlOpen=refuse");
    await topFrame(page).getByRole("link", { name: /Call/ }).click();
    await expect
      .poll(async () => (await entriesNamed(page, "crash.capture")).map((e) => String(e.args.message)))
      .toContainEqual(expect.stringContaining("Could not launch TEL:+15550100"));
    // The app asks about the address but does not open it once the system has refused, so
    // url.canOpen has an entry and url.open has none.
    expect(await entriesNamed(page, "url.open")).toHaveLength(0);
    await sampleStays(page);
  });

  test("a javascript: link runs nothing in the app's origin and opens nothing", async ({ page }) => {
    await openSamplePage(page);
    const before = (await loads(page)).length;
    const title = await page.title();
    await topFrame(page)
      .getByRole("link", { name: /A script link/ })
      .click();
    await sampleStays(page);
    expect(await page.evaluate(() => (window as unknown as { webViewMarker?: unknown }).webViewMarker)).toBeUndefined();
    // Both titles are compared, the app's own and that of the page in the frame, because a script
    // could have run in either document.
    expect(await page.title()).toBe(title);
    expect(
      await topFrame(page)
        .locator("html")
        .evaluate((html) => html.ownerDocument.title),
    ).toBe("Links in the app's pages");
    // Only the Call link clicked after it asked about an outside address.
    expect(await askedToOpen(page)).toEqual(["TEL:+15550100"]);
    expect((await loads(page)).length).toBe(before);
  });
});

test.describe("the web view's folder", () => {
  // The slashes are written as %2f because a URL parser resolves a plain "../" before the app sees
  // it, while "..%2f" stays one ordinary segment. Two steps up from the folder lead to the app's
  // root, one step to /downloaded_assets/. Both spellings of the escape are used, as hex digits
  // may be in either case.
  for (const [name, climb] of [
    ["the configuration", "..%2f..%2fconfig.json"],
    ["the app's page", "..%2F..%2Findex.html"],
    ["the picture manifest", "..%2f.manifest.json"],
  ] as const) {
    test(`an asset link escaping to ${name} opens the error page`, async ({ page }) => {
      await openSamplePage(page);
      // The link is added to the live sample page, so the click takes the same way as one on a
      // link the page came with. The address is handed over as an argument because the function
      // runs in the browser, where the test's variables do not exist.
      await topFrame(page)
        .locator("body")
        .evaluate((body, href) => {
          const link = document.createElement("a");
          link.href = href;
          link.textContent = "A climb out of the folder";
          body.append(link);
        }, `velotraV3://${web}/${climb}`);
      await topFrame(page).getByRole("link", { name: "A climb out of the folder" }).click();
      await expect(page.locator('[aria-label="Web view page"]')).toHaveCount(2);
      await expect(topFrame(page).getByText("This page could not be loaded")).toBeVisible();
      // The address must not even be tried: the error page alone would also appear after a failed
      // load.
      expect((await loads(page)).filter((url) => url.includes(climb))).toEqual([]);
    });
  }

  test("the server hands out no climb, no configuration and no picture manifest", async ({ request }) => {
    for (const [path, status] of [
      [`/downloaded_assets/${web}/..%2f..%2fconfig.json`, 400],
      [`/downloaded_assets/${web}/..%2F..%2Findex.html`, 400],
      ["/config.json", 404],
      ["/config.schema.json", 404],
      ["/downloaded_assets/.manifest.json", 404],
    ] as const) {
      // Asks the server directly, without the app in between. Encoded climbs are refused as bad
      // requests with 400, while the plain paths answer 404 as if nothing were there. The second
      // argument puts the path into the failure message, since one test covers all five.
      expect((await request.get(path)).status(), path).toBe(status);
    }
  });
});
