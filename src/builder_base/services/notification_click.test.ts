/*
 * Feeds handleNotificationClick with payloads and checks its outcome along with what it opened.
 * The env helper supplies real test activities, a navigator, a journalled fake URL opener and an
 * openActivity that merely records paths, and a test may override any of them. A table covers
 * addresses and app links, further cases cover order, a missing navigator and failing
 * dependencies, and a last test sends generated payloads to show that none of them makes the
 * handler throw.
 */
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "@src/platform/navigator";
import { PlatformJournal } from "@src/platform/journal";
import { FakeUrlOpener } from "@src/platform/testing/fake_url_opener";
import { fixturePaths } from "@src/testing/fixture_configs";
import { testAppModel } from "@src/testing/screen_test_harness";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import {
  handleNotificationClick,
  type NotificationClickEnv,
  type NotificationClickOutcome,
} from "./notification_click";

const gallery = fixturePaths.galleryOne;

function env(overrides: Partial<NotificationClickEnv> = {}) {
  const journal = new PlatformJournal();
  const urlOpener = new FakeUrlOpener(journal);
  const opened: string[] = [];
  // One route is enough, because openActivity below records the target instead of pushing it.
  const navigator = new Navigator({ routes: { "/": () => null }, initialRoute: "/" });
  const base: NotificationClickEnv = {
    activities: testAppModel().activityList,
    navigator: () => navigator,
    urlOpener,
    openActivity: async (target: BaseActivityModel, nav: Navigator) => {
      // If this fails, the path is not recorded, so the check of `opened` in the calling test
      // fails even when the handler swallows the error.
      expect(nav).toBe(navigator);
      opened.push(target.path);
    },
    ...overrides,
  };
  // The recorders belong to the default dependencies: a test that overrides openActivity or
  // urlOpener sees nothing in `opened` or the journal from its replacement.
  return { env: base, urlOpener, journal, opened };
}

const ignored = { kind: "ignored" } as const;

describe("a tapped notification", () => {
  // Each row gives a name, the payload, the part of the outcome to match, the addresses opened and
  // the activity paths opened. Together the rows fix the precedence: a launchURL that is present
  // decides alone, so an ftp address or the number 7 is ignored even beside a valid app link,
  // while a null one counts as absent and the link is used. Schemes are matched by case, with two
  // spellings of the app's scheme accepted.
  it.each<[string, unknown, Partial<NotificationClickOutcome>, string[], string[]]>([
    [
      "an app link to about",
      { additionalData: { path: "velotrav3://about" } },
      { kind: "openedActivity", path: "/about" },
      [],
      ["/about"],
    ],
    [
      "the other spelling",
      { additionalData: { path: "velotraV3://about" } },
      { kind: "openedActivity" },
      [],
      ["/about"],
    ],
    [
      "a gallery",
      { additionalData: { path: `velotrav3://${gallery.slice(1)}` } },
      { kind: "openedActivity", path: gallery },
      [],
      [gallery],
    ],
    [
      "the link's first piece only",
      { additionalData: { path: "velotrav3://about://x" } },
      { kind: "openedActivity" },
      [],
      ["/about"],
    ],
    ["the scheme in capitals", { additionalData: { path: "VELOTRAV3://about" } }, ignored, [], []],
    ["a mixed-case scheme", { additionalData: { path: "VelotraV3://about" } }, ignored, [], []],
    ["a path naming no activity", { additionalData: { path: "velotrav3://nowhere" } }, ignored, [], []],
    ["a path with a trailing slash", { additionalData: { path: "velotrav3://about/" } }, ignored, [], []],
    ["a path that is no app link", { additionalData: { path: "/about" } }, ignored, [], []],
    ["a path that is not text", { additionalData: { path: 42 } }, ignored, [], []],
    ["extra data without a path", { additionalData: { other: "velotrav3://about" } }, ignored, [], []],
    ["extra data that is text", { additionalData: "velotrav3://about" }, ignored, [], []],
    [
      "an https address beside an app link",
      { launchURL: "https://example.com/a", additionalData: { path: "velotrav3://about" } },
      { kind: "openedAddress", url: "https://example.com/a" },
      ["https://example.com/a"],
      [],
    ],
    ["an http address", { launchURL: "http://example.com/" }, { kind: "openedAddress" }, ["http://example.com/"], []],
    [
      "an ftp address, even with an app link",
      { launchURL: "ftp://example.com/f", additionalData: { path: "velotrav3://about" } },
      ignored,
      [],
      [],
    ],
    ["a market link", { launchURL: "market://details?id=x" }, ignored, [], []],
    ["a javascript address", { launchURL: "javascript:alert(1)" }, ignored, [], []],
    ["an address in capitals", { launchURL: "HTTPS://example.com" }, ignored, [], []],
    ["an address the system cannot open", { launchURL: "https://" }, ignored, [], []],
    [
      "an address that is not text, with an app link",
      { launchURL: 7, additionalData: { path: "velotrav3://about" } },
      ignored,
      [],
      [],
    ],
    [
      "a null address with an app link",
      { launchURL: null, additionalData: { path: "velotrav3://about" } },
      { kind: "openedActivity" },
      [],
      ["/about"],
    ],
    ["neither", {}, ignored, [], []],
    ["no object at all", "velotrav3://about", ignored, [], []],
    ["null", null, ignored, [], []],
  ])("%s", async (_, notification, outcome, urls, activities) => {
    const { env: e, urlOpener, opened } = env();
    // toMatchObject compares just the fields a row names, so a row may leave out the path or url.
    expect(await handleNotificationClick(notification, e)).toMatchObject(outcome);
    expect(urlOpener.opened).toEqual(urls);
    expect(opened).toEqual(activities);
  });

  it("asks whether the address can be opened before opening it", async () => {
    const { env: e, journal } = env();
    await handleNotificationClick({ launchURL: "https://example.com/" }, e);
    // The exact list also shows that each operation happens once and that nothing else is
    // journalled.
    expect(journal.entries.map((entry) => `${entry.service}.${entry.op}`)).toEqual(["url.canOpen", "url.open"]);
  });

  it("is dropped while there is no navigator", async () => {
    const { env: e, opened } = env({ navigator: () => null });
    expect(await handleNotificationClick({ additionalData: { path: "velotrav3://about" } }, e)).toMatchObject(ignored);
    expect(opened).toEqual([]);
  });

  // Each row breaks one dependency and pairs it with a payload that would otherwise reach it. Some
  // reject and others throw synchronously, and the handler has to absorb both.
  it.each<[string, Partial<NotificationClickEnv>, unknown]>([
    [
      "opening the activity fails",
      { openActivity: () => Promise.reject(new Error("navigator broke")) },
      { additionalData: { path: "velotrav3://about" } },
    ],
    [
      "finding the navigator throws",
      {
        navigator: () => {
          // Thrown while the handler is still looking for the navigator, before there is any
          // promise to reject.
          throw new Error("no tree");
        },
      },
      { additionalData: { path: "velotrav3://about" } },
    ],
    [
      "the opener's question fails",
      { urlOpener: { canOpen: () => Promise.reject(new Error("x")), open: async () => true } },
      { launchURL: "https://example.com" },
    ],
    [
      "opening the address throws",
      {
        urlOpener: {
          // Has to answer true, or the handler would stop before it reaches the throwing open.
          canOpen: async () => true,
          open: () => {
            throw new Error("x");
          },
        },
      },
      { launchURL: "https://example.com" },
    ],
  ])("ends quietly when %s", async (_, overrides, notification) => {
    const { env: e } = env(overrides);
    await expect(handleNotificationClick(notification, e)).resolves.toMatchObject(ignored);
  });

  it("handles 100 payloads of random types and shapes without an error", async () => {
    let seed = 20261221;
    // A fixed starting seed gives the same sequence on every run, so a failing payload can be
    // reproduced. The seed stays below 2 ** 31, which keeps the result at 0 or above and below 1.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // As random stays below 1, the index never reaches items.length; a list of 10 gives 0 to 9.
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const texts = [
      "",
      "velotrav3://about",
      "VELOTRAV3://about",
      "velotraV3://",
      "https://example.com",
      "http://",
      "ftp://x",
      "://",
      "\u0000",
      "velotrav3://about://x",
    ];
    // Any property read on this object throws, so a handler that inspects it outside a try block
    // would fail.
    const throwing = new Proxy(
      {},
      {
        get: () => {
          throw new Error("hostile getter");
        },
      },
    );
    const value = (depth: number): unknown => {
      // Draws 0 to 11. Cases 0 to 9 get one number each, while 10 and 11 both fall to the default,
      // which makes plain objects twice as likely as any other kind.
      switch (Math.floor(random() * 12)) {
        case 0:
          return undefined;
        case 1:
          return null;
        case 2:
          return random() * 1e6 - 5e5;
        case 3:
          return pick(texts);
        case 4:
          return random() < 0.5;
        case 5:
          return Symbol("s");
        case 6:
          return BigInt(Math.floor(random() * 100));
        case 7:
          return () => "velotrav3://about";
        case 8:
          return throwing;
        case 9:
          // The depth limit ends the recursion: a value at depth 2 may still have children at
          // depth 3, but those come out as empty arrays or objects at most.
          return depth > 2 ? [] : [value(depth + 1), value(depth + 1)];
        default: {
          if (depth > 2) return {};
          const shape: Record<string, unknown> = {};
          for (const key of ["launchURL", "additionalData", "path", "title", "__proto__"]) {
            // Assigning to "__proto__" replaces the prototype when the value is an object, a
            // function or null, and does nothing for other values. A payload can therefore inherit
            // a launchURL, or inherit from the throwing proxy.
            if (random() < 0.5) shape[key] = value(depth + 1);
          }
          return shape;
        }
      }
    };
    const { env: e } = env();
    const outcomes = new Set<string>();
    const uncaught = vi.fn();
    // Awaiting the handler shows just its own rejection; this listener also notices promises that
    // it started and left without a catch.
    process.on("unhandledRejection", uncaught);
    try {
      for (let i = 0; i < 100; i++) {
        // About seven in ten payloads have both fields the handler looks at, so the random values
        // get past the outer shape; the rest are arbitrary values, including ones that are no
        // object.
        const payload = random() < 0.7 ? { launchURL: value(1), additionalData: value(1) } : value(0);
        outcomes.add((await handleNotificationClick(payload, e)).kind);
      }
      // Unhandled rejections are reported once the microtasks have drained, so one timer turn lets
      // late ones arrive before the listener is removed.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      // In a finally block, so the process-wide listener does not outlive this test when an
      // assertion or the handler throws.
      process.off("unhandledRejection", uncaught);
    }
    expect(uncaught).not.toHaveBeenCalled();
    // The generator reaches more than one outcome, so it exercises more than the first guard.
    expect(outcomes.size).toBeGreaterThan(1);
  });
});
