/*
 * Runs Analytics against a fake platform and a hand-written client. A table of stored values fixes
 * the switch's state and whether an event reaches the client, and a separate case makes the client
 * reject.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { Analytics, analyticsEnabledKey, type FirebaseAnalyticsClient } from "./analytics";

afterEach(() => vi.restoreAllMocks());

describe("Analytics", () => {
  // The text "false" and the number 0 leave the switch on; of these rows, just the stored boolean
  // false turns it off.
  it.each<[string, (p: ReturnType<typeof createFakePlatform>["platform"]["preferences"]) => Promise<void>, boolean]>([
    ["absent", async () => {}, true],
    ["stored true", (p) => p.setBool(analyticsEnabledKey, true), true],
    ["stored false", (p) => p.setBool(analyticsEnabledKey, false), false],
    ["stored as text", (p) => p.setString(analyticsEnabledKey, "false"), true],
    ["stored as a number", (p) => p.setInt(analyticsEnabledKey, 0), true],
  ])("reads the switch %s as %s, never writes it, and sends events only when on", async (_, store, enabled) => {
    const { platform, journal } = createFakePlatform();
    await store(platform.preferences);
    // Counted after the row has stored its own value, so the slice below holds just what Analytics
    // itself might have written.
    const written = journal.entries.length;
    const sent: string[] = [];
    const client: FirebaseAnalyticsClient = { logEvent: async (name) => void sent.push(name) };
    const analytics = new Analytics(platform.preferences, client);
    expect(analytics.isEnabled).toBe(enabled);
    await analytics.logEvent("e", {});
    expect(sent).toEqual(enabled ? ["e"] : []);
    expect(journal.entries.slice(written)).toEqual([]);
    expect(await analytics.interceptNavigation({} as never, () => {})).toBe(false);
  });

  it("keeps a failing client from its callers", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { platform } = createFakePlatform();
    const analytics = new Analytics(platform.preferences, { logEvent: () => Promise.reject(new Error("offline")) });
    // logEvent catches the client's rejection, so a caller may drop its promise without risking an
    // unhandled rejection.
    await expect(analytics.logEvent("e", {})).resolves.toBeUndefined();
  });
});
