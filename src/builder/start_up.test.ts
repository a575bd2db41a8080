/*
 * Runs the whole start-up against a fake platform whose journal records each service call, and
 * checks what happens before and after the ads are done. The ads' promise is held by the test:
 * main resolves while it is still pending, and releaseAds then lets the app, the analytics and the
 * file clean-up go ahead. Each test therefore awaits started, calls releaseAds, and awaits settle
 * before it looks at the later steps. A small table at the end checks how the activity tag is
 * added to a crash event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import { Analytics } from "@src/builder_base/services/firebase/analytics";
import { resetDebugPrintForTesting } from "@src/platform/developer_log";
import { setPlatform } from "@src/platform/platform";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { fixtureCatalogue } from "@src/testing/fixture_configs";
import { addActivityTag } from "./crash_options";
import { main } from "./start_up";

/**
 * A timer fires after the promise callbacks already queued, and those they queue in turn, so the
 * chain behind the ads has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("start-up", () => {
  afterEach(() => {
    // Start-up silences debug print for the whole module, which would otherwise carry over into
    // the next test.
    resetDebugPrintForTesting();
    vi.restoreAllMocks();
  });

  function start(firebaseFails = false) {
    const { platform, journal } = createFakePlatform();
    if (firebaseFails) platform.firebase.failWith = new Error("no firebase");
    setPlatform(platform);
    const navigation = new NavigationController();
    const order: string[] = [];
    let releaseAds!: () => void;
    const started = main({
      platform,
      catalogue: fixtureCatalogue(),
      navigation,
      startAds: () => {
        order.push("startAds");
        return new Promise<void>((r) => (releaseAds = r));
      },
      // Writes down the journal as it stands at this moment, which shows what had been called
      // before the app ran.
      runApp: () => order.push(`runApp after ${journal.entries.map((e) => `${e.service}.${e.op}`).join(",")}`),
    });
    // Wrapped in a function because releaseAds is still unassigned here: startAds is called only
    // after crash reporting's start has been awaited.
    return { platform, journal, order, started, navigation, releaseAds: () => releaseAds() };
  }

  it("reports crashes first, starts the ads, and only when they are done runs the app and the analytics", async () => {
    const { journal, order, started, navigation, releaseAds } = start();
    await started;
    expect(order).toEqual(["startAds"]);
    expect(journal.entries.map((e) => `${e.service}.${e.op}`)).toEqual(["crash.init", "crash.scope"]);
    releaseAds();
    await settle();
    // Firebase's start is called before the app runs but not awaited, so a slow or failing one
    // does not hold the app back.
    expect(order[1]).toBe("runApp after crash.init,crash.scope,firebase.init");
    const names = journal.entries.map((e) => `${e.service}.${e.op}`);
    expect(names.filter((n) => n === "analytics.event")).toHaveLength(1);
    expect(names.at(-1)).toBe("analytics.event");
    expect(navigation.listeners.some((l) => l instanceof Analytics)).toBe(true);
  });

  it("logs a failing Firebase start twice, registers no Analytics and still runs the app", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const { order, started, navigation, releaseAds } = start(true);
    await started;
    releaseAds();
    await settle();
    const messages = info.mock.calls.map((c) => c[1]);
    // The failure is logged as two lines in a row, the fixed text and then the error, so the
    // second is looked up right after the first.
    const at = messages.indexOf("Firebase init(analytics) failed");
    expect(at).toBeGreaterThanOrEqual(0);
    expect(messages[at + 1]).toContain("no firebase");
    expect(navigation.listeners).toEqual([]);
    // The two entries are startAds and runApp.
    expect(order).toHaveLength(2);
  });

  it("empties what an earlier run left in the temporary files once the app runs, not before", async () => {
    const { platform, started, releaseAds } = start();
    const earlier = `${await platform.files.directory()}/crop_earlier.png`;
    // Written while start-up is already under way, which is early enough because the clean-up
    // waits for the ads.
    platform.files.files.set(earlier, new Uint8Array([1]));
    await started;
    expect(platform.files.files.has(earlier)).toBe(true);
    releaseAds();
    await settle();
    expect(platform.files.files.has(earlier)).toBe(false);
  });

  it("silences debug print once started", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { started } = start();
    await started;
    // The import gives the same module instance that start-up has silenced.
    const { debugPrint } = await import("@src/platform/developer_log");
    debugPrint("dropped");
    expect(debug).not.toHaveBeenCalledWith(expect.anything(), "dropped");
  });
});

describe("the before-send hook", () => {
  // The first event has no tags and gets a new set; the second keeps its appId beside the new tag.
  // The details are stored as JSON text in a single tag.
  it.each([
    [{ message: "x" }, { activity: '{"exception":"Error when navigating to A"}' }],
    [
      { message: "x", tags: { appId: "a" } },
      { appId: "a", activity: '{"exception":"Error when navigating to A"}' },
    ],
  ])("adds the activity tag to %j", (event, tags) => {
    expect(addActivityTag(event, { exception: "Error when navigating to A" }).tags).toEqual(tags);
  });
});
