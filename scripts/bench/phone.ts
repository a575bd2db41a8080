/**
 * The phone every figure is taken on: 412 × 915 CSS px at 2.625, touch, a 4× slower CPU and, where the figure
 * is about the network, a slow link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
 */
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

export const phoneScreen = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2.625,
} as const;

export const slowLink = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
} as const;

export const cpuSlowdown = 4;

export const phoneProfileText = "4× CPU, 150 ms, 1.6 Mbit/s, 412 × 915 at 2.625";

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/**
 * A fresh context (nothing cached) with one page on the phone: the slow CPU always, the slow link when
 * `network` says. Service workers are blocked so that no run is served from an earlier run's cache.
 */
export async function phonePage(browser: Browser, { network }: { network: boolean }): Promise<PhonePage> {
  const context = await browser.newContext({ ...phoneScreen, serviceWorkers: "block" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (network) await cdp.send("Network.emulateNetworkConditions", slowLink);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page, cdp, close: () => context.close() };
}
