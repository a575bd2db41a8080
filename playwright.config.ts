import { defineConfig } from "@playwright/test";
import { quietChromiumSwitches } from "./scripts/chromium_switches";

const executablePath = process.env.CHROMIUM_PATH;
// A proxy that reaches only this machine (scripts/run_e2e.ts starts it): no journey can reach another host.
const proxy = process.env.E2E_PROXY ? { server: process.env.E2E_PROXY } : undefined;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? "http://127.0.0.1:4173",
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // Journeys see the network as the app asks for it (routes, request counts); the offline journeys opt in.
    serviceWorkers: "block",
    launchOptions: {
      executablePath,
      proxy,
      args: [...quietChromiumSwitches],
    },
  },
});
