import { expect, test } from "@playwright/test";
import { waitForDashboard, waitForHandOver } from "./journal";

// No worker (every journey blocks it unless it opts in): the browser asks the server for each screen's code.
test("after a new deploy under an open page, a screen whose code is gone says a new version is available; RELOAD loads it", async ({
  page,
}) => {
  await page.goto("/?ads=nofill");
  await waitForDashboard(page);

  // The deploy: the running build's screen code is gone from the server, whose page now names another entry.
  const screenCode = /\/assets\/gallery_activity_widget-[^/]+\.js$/;
  await page.route(screenCode, (route) => route.fulfill({ status: 404, body: "Not found" }));
  await page.route(
    (url) => url.pathname === "/",
    async (route) => {
      if (route.request().resourceType() === "document") return route.continue();
      const response = await route.fetch();
      const html = (await response.text()).replace(/\/assets\/index-[^"]+\.js/, "/assets/index-NEXTBUILD.js");
      return route.fulfill({ response, body: html });
    },
  );

  await page.getByRole("button", { name: "Abstract Waves", exact: true }).click();
  const notice = page.getByText("A new version is available");
  await expect(notice).toBeVisible();
  // Not the connection's fault: trying again would never bring the old build's code back.
  await expect(page.getByRole("alertdialog", { name: "This page could not be loaded" })).toHaveCount(0);
  await expect(page.getByText("Check your internet connection", { exact: false })).toHaveCount(0);

  // The deploy is complete: the reloaded page is the build the server has, back on the screen it was on.
  await page.unrouteAll();
  const reloaded = page.waitForEvent("load");
  await page.getByRole("button", { name: "RELOAD" }).click();
  await reloaded;
  await waitForHandOver(page, page.getByRole("main", { name: "Gallery page" }));
  await expect(notice).toHaveCount(0);
  await page.goBack();
  await waitForDashboard(page);
});
