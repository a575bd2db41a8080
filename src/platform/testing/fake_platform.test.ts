/*
 * Checks the assembled fake platform as a test author meets it: the fakes share one journal, an
 * override replaces a single port while switches are merged, and scripted answers reach the
 * caller. The cases act through the ports, then look at the journal or at what the fakes have
 * collected.
 */
import { describe, expect, it } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import type { ShareSheet } from "@src/platform/ports/share_sheet";
import { defaultSwitches } from "@src/platform/switches";
import { createFakePlatform } from "./fake_platform";

describe("createFakePlatform", () => {
  it("records every fake into the one journal it returns, under the web build's names", async () => {
    const { platform, journal } = createFakePlatform();
    platform.systemUi.setMode("immersive");
    await platform.preferences.setBool("consentShown", true);
    await platform.urlOpener.open("market://details?id=com.example");
    await platform.analytics.logEvent("open", {});
    await platform.crash.captureException(new Error("boom"), { where: "test" });
    await platform.firebase.initializeApp();
    expect(platform.journal).toBe(journal);
    // The whole list is compared in order, so one missing, extra or misplaced entry fails. Each of
    // the six calls above leaves exactly one.
    expect(journal.entries.map((e) => `${e.service}.${e.op}`)).toEqual([
      "systemUi.mode",
      "prefs.set",
      "url.open",
      "analytics.event",
      "crash.capture",
      "firebase.init",
    ]);
  });

  it("merges switches over the defaults and uses a given journal and port", async () => {
    const journal = new PlatformJournal();
    const share: ShareSheet = { shareText: async () => "sheet", shareFiles: async () => {} };
    const { platform } = createFakePlatform({ journal, share, switches: { ads: "nofill" } });
    expect(platform.switches).toEqual({ ...defaultSwitches, ads: "nofill" });
    // Compared by identity: the given port is used itself, neither wrapped nor copied.
    expect(platform.share).toBe(share);
    await platform.preferences.setInt("launches", 1);
    // The entry is looked for in the journal made by this test, which shows that the fakes were
    // built with it.
    expect(journal.named("prefs.set")).toHaveLength(1);
  });

  it("is scriptable: url answers, share failure, crash beforeSend", async () => {
    const { platform } = createFakePlatform();
    platform.urlOpener.canOpenAnswer = () => false;
    platform.share.failWith = new Error("Share failed");
    await platform.crash.init({
      dsn: "",
      release: "r",
      sampleRate: 1,
      // Turns the hint's keys into a tag, so `{ where: "gallery" }` gives `hinted: "where"`.
      // Spreading the event's tags first keeps `flavor` from the scope.
      beforeSend: (event, hint) => ({ ...event, tags: { ...event.tags, hinted: String(Object.keys(hint as object)) } }),
    });
    platform.crash.setScope({ id: "u" }, { flavor: "free" });
    await platform.crash.captureException(new Error("boom"), { where: "gallery" });

    await expect(platform.urlOpener.open("https://example.com")).resolves.toBe(false);
    await expect(platform.share.shareText("s", "t")).rejects.toThrow("Share failed");
    // `captured` holds the error and hint as passed in, `sent` the event after `beforeSend` has
    // changed it.
    expect(platform.crash.captured).toEqual([{ error: new Error("boom"), hint: { where: "gallery" } }]);
    expect(platform.crash.sent).toEqual([
      { message: "boom", tags: { flavor: "free", hinted: "where" }, extra: { where: "gallery" } },
    ]);
  });
});
