import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page } from "@playwright/test";
import { test } from "./ad_control";
import { interstitial, waitForDashboard } from "./journal";

const config = JSON.parse(readFileSync(join(process.cwd(), "app/config.json"), "utf8")) as {
  services: { sentry: { dsn: string } };
};
const web = "website_1645722115_5f5621f06c";

/** Headers every answer of the server carries. */
const securityHeaders = ["content-security-policy", "x-content-type-options", "referrer-policy", "permissions-policy"];

interface Problems {
  violations: string[];
  errors: string[];
}

/**
 * Collects, from the first script of every frame on, the page's CSP violation events and console errors. A
 * failed request to a host that does not exist, or that the tests' proxy does not reach (it closes the connection
 * unanswered), is no fault of the app and is left out; a refusal by the policy is not, and shows as a violation or
 * a "Refused to" console error.
 */
async function watchProblems(page: Page): Promise<Problems> {
  const problems: Problems = { violations: [], errors: [] };
  await page.exposeFunction("__reportViolation", (text: string) => problems.violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { __reportViolation?: (text: string) => void }).__reportViolation;
      void report?.(`${event.violatedDirective} blocked ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const text = message.text();
    if (
      /^Failed to load resource: net::ERR_(NAME_NOT_RESOLVED|FAILED|INTERNET_DISCONNECTED|CONNECTION_REFUSED|EMPTY_RESPONSE)/.test(
        text,
      )
    )
      return;
    problems.errors.push(text);
  });
  page.on("pageerror", (error) => problems.errors.push(`page error: ${error.message}`));
  return problems;
}

let _probes = 0;

/**
 * Waits until the page has reported what it did so far. A script from a host the policy does not allow is put
 * into the page: its refusal is reported after every report before it, and is then taken out of `problems` again
 * (its violation and its "Refused to load" console error).
 */
async function reportedSoFar(page: Page, problems: Problems): Promise<void> {
  const probe = `https://probe.invalid/${++_probes}.js`;
  await page.evaluate((src) => {
    const script = document.createElement("script");
    script.src = src;
    document.body.append(script);
  }, probe);
  await expect.poll(() => problems.violations.some((text) => text.includes(probe))).toBe(true);
  for (const list of [problems.violations, problems.errors]) {
    const kept = list.filter((text) => !text.includes(probe));
    list.splice(0, list.length, ...kept);
  }
}

/** The crash-reporting host answers as the service does, so its traffic shows up as allowed or refused. */
async function routeCrashReports(page: Page): Promise<string[]> {
  const sent: string[] = [];
  const host = new URL(config.services.sentry.dsn).host;
  await page.route(
    (url) => url.host === host,
    (route) => {
      sent.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
    },
  );
  return sent;
}

test.describe("served headers", () => {
  test("every page, file and error answer carries the security headers", async ({ request }) => {
    const page = await (await request.get("/")).text();
    const script = /<script[^>]+src="([^"]+\.js)"/.exec(page)?.[1];
    expect(script).toBeTruthy();
    const paths = [
      "/",
      "/about",
      "/dashboard_1645717414_8bf2a220f9?journal=1",
      script!,
      "/manifest.webmanifest",
      "/sw.js",
      `/downloaded_assets/${web}/privacy_policy.html`,
      "/assets/missing-file.js",
      "/%E0%A4%A",
    ];
    for (const path of paths) {
      const response = await request.get(path);
      const headers = response.headers();
      for (const name of securityHeaders) expect(headers[name], `${name} on ${path}`).toBeTruthy();
      expect(headers["x-content-type-options"]).toBe("nosniff");
    }
    const csp = (await request.get("/")).headers()["content-security-policy"]!;
    expect(csp).toContain("script-src 'self' 'sha256-");
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(csp).toContain(
      `connect-src 'self' https://adcontrol.appbuilder.example ${new URL(config.services.sentry.dsn).origin}`,
    );
    expect(csp).toContain("frame-src 'self' https://northlightstudio.example");
    expect(csp).toContain("worker-src 'self'");
  });

  test("source maps and the hosts' headers file are not served", async ({ request }) => {
    const page = await (await request.get("/")).text();
    const script = /<script[^>]+src="([^"]+\.js)"/.exec(page)![1]!;
    expect(await (await request.get(script)).text()).not.toContain("sourceMappingURL");
    for (const path of [`${script}.map`, "/sw.js.map", "/_headers"]) {
      expect((await request.get(path)).status(), path).toBe(404);
    }
  });

  test("unreadable and over-long addresses get a readable error page", async ({ request }) => {
    for (const [path, status, title] of [
      ["/%E0%A4%A", 400, "Bad request"],
      ["/%00", 400, "Bad request"],
      [`/${"a".repeat(5000)}`, 414, "Address too long"],
    ] as const) {
      const response = await request.get(path);
      expect(response.status(), path.slice(0, 20)).toBe(status);
      expect(response.headers()["content-type"]).toContain("text/html");
      expect(await response.text()).toContain(`${status} ${title}`);
    }
    const huge = await request.get("/", { headers: { "X-Filler": "x".repeat(20_000) } });
    expect(huge.status()).toBe(431);
    expect(await huge.text()).toContain("431 Request headers too large");
  });
});

test.describe("the app under its own policy", () => {
  test("a walk through splash, dashboard, drawer, web view and its pages, about: no violation, no error", async ({
    page,
    adControl,
  }) => {
    const problems = await watchProblems(page);
    await routeCrashReports(page);
    await page.goto("/?journal=1&ads=nofill");
    await expect(page.getByTestId("splash")).toBeVisible();
    await waitForDashboard(page);
    await expect.poll(() => adControl.requests.length).toBeGreaterThan(0);

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("navigation").getByRole("button", { name: "Privacy Policy" }).click();
    const frame = page.locator("iframe").last().contentFrame();
    await frame.getByRole("link", { name: /copy of the privacy policy/ }).click();
    await frame.getByRole("link", { name: "How links in these pages work" }).click();
    await expect(frame.getByRole("heading", { name: "Links in the app's pages" })).toBeVisible();
    await page.getByRole("button", { name: "About", exact: true }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("main", { name: "Web view page" })).toBeVisible();
    await reportedSoFar(page, problems);

    expect(problems.violations).toEqual([]);
    expect(problems.errors).toEqual([]);

    // The watch sees a refusal: a script put into the page by hand is blocked and reported.
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.body.append(script);
    });
    await expect.poll(() => problems.violations.length).toBe(1);
    expect(problems.violations[0]).toContain("script-src");
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  });

  test("the consent form and the interstitial work under the policy", async ({ page }) => {
    const problems = await watchProblems(page);
    await routeCrashReports(page);
    await page.goto("/?journal=1&consent=required");
    const form = page.getByRole("dialog", { name: /asks for your consent/ });
    await form.getByRole("button", { name: "Consent", exact: true }).click();
    const ad = interstitial(page);
    await expect(page.getByRole("main", { name: "Dashboard page" }).or(ad).first()).toBeVisible({ timeout: 10_000 });
    if (!(await ad.isVisible())) await page.getByRole("button", { name: "Abstract Waves", exact: true }).click();
    await expect(ad).toBeVisible();
    await ad.getByRole("button", { name: "Close" }).click();
    await expect(ad).toHaveCount(0);
    await reportedSoFar(page, problems);
    expect(problems.violations).toEqual([]);
    expect(problems.errors).toEqual([]);
  });

  test("a gallery, the viewer, the crop screen and setting a wallpaper work under the policy", async ({ page }) => {
    const problems = await watchProblems(page);
    await routeCrashReports(page);
    await page.goto("/?journal=1&ads=nofill");
    await waitForDashboard(page);
    await page.getByRole("button", { name: "Abstract Waves", exact: true }).click();
    const grid = page.getByRole("main", { name: "Gallery page" });
    await grid.getByRole("img").first().click();
    await expect(page.getByTestId("photo-viewer")).toBeVisible();
    await expect(page.locator("html[data-photo-flight]")).toHaveCount(0);
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
    await dialog.getByText("Both", { exact: true }).click();
    await expect(page.locator(".MuiSnackbarContent-root")).toBeVisible();
    expect(problems.violations).toEqual([]);
    expect(problems.errors).toEqual([]);
  });

  test("the rate prompt shows under the policy", async ({ page }) => {
    const problems = await watchProblems(page);
    await routeCrashReports(page);
    const installedAt = Date.UTC(2026, 5, 1, 8, 0, 0);
    await page.clock.install({ time: installedAt });
    await page.goto("/?journal=1&ads=nofill");
    await waitForDashboard(page);
    await page.clock.setSystemTime(installedAt + 25 * 60 * 60 * 1000);
    await page.reload();
    const prompt = page.getByRole("dialog", { name: "Rate app" });
    await expect(prompt).toBeVisible({ timeout: 10_000 });
    await prompt.getByRole("button", { name: "Maybe later" }).click();
    await expect(prompt).toHaveCount(0);
    expect(problems.violations).toEqual([]);
    expect(problems.errors).toEqual([]);
  });
});

test.describe("the service worker under the policy", () => {
  test.use({ serviceWorkers: "allow" });

  test("registers and takes control with no violation", async ({ page }) => {
    const problems = await watchProblems(page);
    await routeCrashReports(page);
    await page.goto("/?journal=1&ads=nofill");
    await waitForDashboard(page);
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? "none"),
        { timeout: 15_000 },
      )
      .toBe("activated");
    expect(problems.violations).toEqual([]);
    expect(problems.errors).toEqual([]);
  });
});
