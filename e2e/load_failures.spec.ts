/*
 * Checks what a visitor sees when a gallery's code or its photo list fails to load, and what the
 * server answers for missing files. The first two tests install a route whose handler reads a
 * local `offline` flag at each request, so clearing the flag brings the network back while the
 * route stays in place. Both go through the failure first and then through Try again to the loaded
 * gallery. The last test sends plain requests and opens no page.
 */
import { expect, test } from "@playwright/test";
import { waitForDashboard } from "./journal";

test("a gallery whose code cannot be fetched shows why in its frame; back works, and Try again opens it later", async ({
  page,
}) => {
  // Offline for the gallery's code only: the first screen is already here, the gallery was never visited.
  let offline = true;
  // Installed before the first page load, so that even an early fetch of this chunk would be
  // stopped.
  await page.route(/\/assets\/gallery_activity_widget-[^/]+\.js$/, (route) =>
    offline ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto("/");
  await waitForDashboard(page);

  await page.getByRole("button", { name: "Abstract Waves", exact: true }).click();
  const failure = page.getByRole("alertdialog", { name: "This page could not be loaded" });
  await expect(failure).toBeVisible();
  await expect(page.getByRole("heading", { name: "Abstract Waves" })).toBeVisible();

  await page.goBack();
  await waitForDashboard(page);
  // Going back must take the dialog away with the gallery, or the second tap below could be
  // satisfied by the old one.
  await expect(failure).toHaveCount(0);

  await page.getByRole("button", { name: "Abstract Waves", exact: true }).click();
  await expect(failure).toBeVisible();
  offline = false;
  // The wait starts before the click, since a response arriving first would be missed. An aborted
  // request yields no response, so the earlier failures cannot satisfy it.
  const fetched = page.waitForResponse(/\/assets\/gallery_activity_widget-[^/]+\.js$/);
  await failure.getByRole("button", { name: "Try again" }).click();
  expect((await fetched).status()).toBe(200);
  await expect(failure).toHaveCount(0);
  await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Abstract Waves" })).toBeVisible();
});

test("a gallery whose photo list cannot be fetched says so in its failure dialog, and Try again fetches the list again", async ({
  page,
}) => {
  // The screen's code comes; its photo list, in modules of its own, does not.
  let offline = true;
  let asked = 0;
  const photoList = /\/assets\/gallery_photos_0_\d+-[^/]+\.js$/;
  await page.route(photoList, (route) => {
    // Counted before the flag is read, so stopped requests count as well as those let through.
    asked++;
    return offline ? route.abort("internetdisconnected") : route.continue();
  });
  await page.goto("/?ads=nofill");
  await waitForDashboard(page);
  // Not part of the start: nothing asks for a photo list before a gallery opens.
  expect(asked).toBe(0);

  await page.getByRole("button", { name: "Abstract Waves", exact: true }).click();
  const failure = page.getByRole("alertdialog", { name: "Network error" });
  await expect(failure).toBeVisible();
  // This check folds white space, so it cannot tell a line break from a space; the innerText
  // comparison below can.
  await expect(failure).toContainText("Failed to download pictures. Is the device online?");
  // Drawn as written: the message's line break, the button's small letters (innerText is what is drawn).
  const drawn = await failure.evaluate((dialog) => ({
    message: (dialog.querySelector("[id$=-message]") as HTMLElement).innerText,
    button: (dialog.querySelector("button") as HTMLElement).innerText,
  }));
  expect(drawn).toEqual({
    message:
      "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
    button: "Try again",
  });
  await expect(page.getByRole("heading", { name: "Abstract Waves" })).toBeVisible();

  offline = false;
  const fetched = page.waitForResponse(photoList);
  await failure.getByRole("button", { name: "Try again" }).click();
  expect((await fetched).status()).toBe(200);
  await expect(failure).toHaveCount(0);
  // `aria-setsize` states the size of the whole list, so 99 does not depend on how many tiles are
  // in the page.
  await expect(page.locator("[role=listitem]").first()).toHaveAttribute("aria-setsize", "99");
});

test("a missing file under /assets/ or /downloaded_assets/ is a 404, a page address is the app", async ({
  request,
}) => {
  expect((await request.get("/assets/x.js")).status()).toBe(404);
  expect((await request.get("/downloaded_assets/missing.jpg")).status()).toBe(404);
  const page = await request.get("/about");
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('id="root"');
});
