import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test as base, type Page } from "@playwright/test";
import { startAdControlServer, type AdControlServer } from "../scripts/ad_control_server";

interface _ReporterConfig {
  baseUrl: string;
  appKey: string;
  signingKey: string;
}

/** The ad reporter's configuration of the app under test. */
export const reporterConfig: _ReporterConfig = (
  JSON.parse(readFileSync(join(process.cwd(), "app/config.json"), "utf8")) as { ads: { reporter: _ReporterConfig } }
).ads.reporter;

/** Sends the page's requests for the configured ad-control address to `server` instead. */
export async function routeAdControl(page: Page, server: AdControlServer): Promise<void> {
  const host = new URL(reporterConfig.baseUrl).host;
  await page.route(
    (url) => url.host === host,
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${server.origin}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    },
  );
}

/** A test with `adControl`: a fresh ad-control test server, with the page's requests for the service routed to it. */
export const test = base.extend<{ adControl: AdControlServer }>({
  adControl: async ({ page }, provide) => {
    const server = await startAdControlServer({ appKey: reporterConfig.appKey, signingKey: reporterConfig.signingKey });
    await routeAdControl(page, server);
    await provide(server);
    await server.close();
  },
});
