/*
 * Drives the ad reporter through launch, pause, resume and timed pings with fake HTTP, lifecycle,
 * clock and timers, so half an hour passes in one step. `setUp` starts a reporter, which sends its
 * first ping at once; `settle` lets the answer be handled, and `fireTimer` moves on to the next
 * ping. The effects of an answer are read from the reporter's switch, the manager's delay and the
 * collected splash delays. The last suites cover the signed impression report and its signature.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { FakeAppLifecycle } from "@src/platform/testing/fake_app_lifecycle";
import { FakeHttpClient } from "@src/platform/testing/fake_http_client";
import type { HttpResponse } from "@src/platform/ports/http_client";
import { AdReporter, pingIntervalMs, type AdReporterDeps } from "./ad_reporter";
import { AdReporterModel } from "./ad_reporter_model";
import { impressionSignature } from "./ad_reporter_signature";

const appKey = "5f0c7e2a-9b41-4d8e-a3c6-2e7f91b04d55";
/**
 * The path and query of this address are there to be dropped: the ping test expects just the
 * scheme and host before `/v3/ping/`.
 */
const model = new AdReporterModel("https://adcontrol.example.test/some/path?x=1", appKey, "3fa9c21e", true);
/**
 * A zero-delay real timer fires after the pending promise steps, so a fake answer has been handled
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A reporter over a fake HTTP client, lifecycle and timers; `answer` is what every ping gets back. */
function setUp(
  options: { model?: AdReporterModel; answer?: (url: string) => HttpResponse | Promise<HttpResponse> } = {},
) {
  const journal = new PlatformJournal();
  const http = new FakeHttpClient(journal);
  // Has to be in place before `reporter.setUp`, which already sends the launch ping.
  if (options.answer) http.respond = options.answer;
  const lifecycle = new FakeAppLifecycle();
  // Nothing here fires by itself. A `Map` keeps insertion order, so its first entry is the timer
  // armed earliest.
  const timers = new Map<number, { run: () => void; ms: number }>();
  let nextTimer = 0;
  const clock = { now: 1_700_000_000_000 };
  const deps: AdReporterDeps = {
    http,
    lifecycle,
    now: () => clock.now,
    // Fixes a random draw at the middle of its range: 1000 to 2000 gives 1500.
    random: () => 0.5,
    setTimer: (run, ms) => {
      timers.set(++nextTimer, { run, ms });
      return nextTimer as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimer: (timer) => void timers.delete(timer as unknown as number),
  };
  // The starting 60_000 is what the cases below expect whenever an answer must leave the interval
  // alone.
  const manager = { interstitialDelay: 60_000 as number | null };
  const reporter = new AdReporter();
  const splash: number[] = [];
  // Listening starts before `setUp`, so a delay from the very first answer is recorded too.
  reporter.splashDelays.listen((d) => splash.push(d));
  reporter.setUp(manager, options.model ?? model, deps);
  // Needs a pending timer; with none, the destructuring throws and the test fails.
  const fireTimer = async () => {
    const [id, timer] = [...timers.entries()][0]!;
    // Removed before it runs, as a real one-shot timer would be, so the size checks count just
    // what the run armed anew.
    timers.delete(id);
    clock.now += timer.ms;
    timer.run();
    await settle();
  };
  // Keeps the parameters as ordered pairs, so comparing them checks their order as well as their
  // values.
  const query = (url: string) => [...new URL(url).searchParams.entries()];
  return { http, lifecycle, timers, clock, manager, reporter, splash, fireTimer, query };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the ping", () => {
  it("goes to https on the configured host with its parameters in order, flagged as the launch", async () => {
    const s = setUp();
    await settle();
    expect(s.http.urls).toHaveLength(1);
    const url = new URL(s.http.urls[0]!);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe("https://adcontrol.example.test/v3/ping/");
    expect(s.query(s.http.urls[0]!)).toEqual([
      ["_v", "3"],
      ["a", appKey],
      ["l", "1"],
      ["f", "0"],
      ["_cb", "1700000000000"],
    ]);
  });

  it("keeps the port of the base address", async () => {
    const s = setUp({ model: new AdReporterModel("https://127.0.0.1:8443/", appKey, "3fa9c21e", true) });
    await settle();
    expect(new URL(s.http.urls[0]!).host).toBe("127.0.0.1:8443");
  });

  it("is repeated every 30 minutes, no longer as the launch, with one timer pending at a time", async () => {
    const s = setUp();
    await settle();
    expect([...s.timers.values()].map((t) => t.ms)).toEqual([pingIntervalMs]);
    await s.fireTimer();
    // The slice picks the third and fourth parameters, `l` and `f`, and leaves out the clock-based
    // `_cb`.
    expect(s.query(s.http.urls[1]!).slice(2, 4)).toEqual([
      ["l", "0"],
      ["f", "0"],
    ]);
    expect(s.timers.size).toBe(1);
  });

  it("stops in the background and on the return pings at once, flagged as a resume, restarting the rhythm", async () => {
    const s = setUp();
    await settle();
    s.lifecycle.emit("paused");
    expect(s.timers.size).toBe(0);
    expect(s.reporter.hasPendingPing).toBe(false);
    s.lifecycle.emit("resumed");
    await settle();
    // The second request appears without `fireTimer`, so the return itself caused it.
    expect(s.http.urls).toHaveLength(2);
    expect(s.query(s.http.urls[1]!).slice(2, 4)).toEqual([
      ["l", "0"],
      ["f", "1"],
    ]);
    expect(s.timers.size).toBe(1);
  });

  it("after resumes without a pause, pings each time and still leaves one timer", async () => {
    const s = setUp();
    await settle();
    s.lifecycle.emit("resumed");
    // Both resumes come before any answer is handled, so two pings overlap; each could arm a
    // timer, yet one may remain.
    s.lifecycle.emit("resumed");
    await settle();
    expect(s.http.urls).toHaveLength(3);
    // `f` stays 0 here because no pause came before the resume.
    expect(s.query(s.http.urls[2]!)[3]).toEqual(["f", "0"]);
    expect(s.timers.size).toBe(1);
  });

  it("that answers after the app went to the background leaves no timer behind", async () => {
    // Holds the resolver of the open request, so the test can put the pause between the ping and
    // its answer.
    let answer!: (r: HttpResponse) => void;
    const s = setUp({ answer: () => new Promise((r) => (answer = r)) });
    s.lifecycle.emit("paused");
    answer({ status: 200, body: "{}" });
    await settle();
    expect(s.timers.size).toBe(0);
  });

  it("with the model disabled, sends nothing at all", async () => {
    const s = setUp({ model: new AdReporterModel(model.baseUrl, appKey, "3fa9c21e", false) });
    s.lifecycle.emit("paused");
    s.lifecycle.emit("resumed");
    // Direct calls are tried as well as lifecycle events, since the disabled model must silence
    // both.
    await s.reporter.ping();
    await s.reporter.reportImpression();
    await settle();
    expect(s.http.urls).toEqual([]);
    expect(s.timers.size).toBe(0);
  });
});

describe("the ping's answer", () => {
  const answered = async (body: string, status = 200) => {
    const s = setUp({ answer: () => ({ status, body }) });
    await settle();
    return s;
  };

  // The rows pin down an order: switch, then interval, then splash pair. A bad value stops the
  // reading there but keeps what was applied before it. With `isEnabled: false` and an interval of
  // "x", the switch goes off, the delay stays 60_000 and the valid splash pair is not used; a bad
  // switch likewise leaves the interval of 1 unapplied.
  it.each([
    { name: "switches interstitials off", body: { isEnabled: false }, isEnabled: false, delay: 60_000, splash: [] },
    { name: "sets the interval", body: { interstitialDelay: 30_000 }, isEnabled: true, delay: 30_000, splash: [] },
    {
      name: "sends a splash delay of exactly 2000",
      body: { splashDelayMin: 2000, splashDelayMax: 2000 },
      isEnabled: true,
      delay: 60_000,
      splash: [2000],
    },
    {
      name: "draws the splash delay from min to max",
      body: { splashDelayMin: 1000, splashDelayMax: 2000 },
      isEnabled: true,
      delay: 60_000,
      splash: [1500],
    },
    {
      name: "sends nothing with only one of the pair",
      body: { splashDelayMin: 2000 },
      isEnabled: true,
      delay: 60_000,
      splash: [],
    },
    {
      name: "keeps the keys before a text interval",
      body: { isEnabled: false, interstitialDelay: "x", splashDelayMin: 1, splashDelayMax: 1 },
      isEnabled: false,
      delay: 60_000,
      splash: [],
    },
    {
      name: "keeps the keys before a maximum below the minimum",
      body: { isEnabled: false, interstitialDelay: 5, splashDelayMin: 3, splashDelayMax: 2 },
      isEnabled: false,
      delay: 5,
      splash: [],
    },
    {
      name: "refuses a splash that would keep the app waiting",
      body: { splashDelayMin: 0, splashDelayMax: 3_600_000 },
      isEnabled: true,
      delay: 60_000,
      splash: [],
    },
    {
      name: "changes nothing with a wrong switch type",
      body: { isEnabled: "no", interstitialDelay: 1 },
      isEnabled: true,
      delay: 60_000,
      splash: [],
    },
    {
      name: "reads null as not given",
      body: { isEnabled: null, interstitialDelay: 1000 },
      isEnabled: true,
      delay: 1000,
      splash: [],
    },
  ])("$name", async ({ body, isEnabled, delay, splash }) => {
    const s = await answered(JSON.stringify(body));
    expect(s.reporter.isEnabled).toBe(isEnabled);
    expect(s.manager.interstitialDelay).toBe(delay);
    expect(s.splash).toEqual(splash);
    // Checked for the refused bodies too: a bad answer must not end the pinging.
    expect(s.timers.size).toBe(1);
  });

  // The 500 case carries a body that would switch interstitials off if it were read, so it proves
  // that the status counts.
  it.each([
    ["garbage", "<html>not json</html>", 200],
    ["a JSON array", "[1,2]", 200],
    ["a server error", JSON.stringify({ isEnabled: false }), 500],
  ])("%s changes nothing and the rhythm goes on", async (_name, body, status) => {
    const s = await answered(body, status);
    expect(s.reporter.isEnabled).toBe(true);
    expect(s.manager.interstitialDelay).toBe(60_000);
    expect(s.timers.size).toBe(1);
  });

  it("an unreachable service changes nothing and the rhythm goes on", async () => {
    const s = setUp({
      answer: () => {
        throw new TypeError("Failed to fetch");
      },
    });
    await settle();
    expect(s.reporter.isEnabled).toBe(true);
    expect(s.timers.size).toBe(1);
  });

  it("a later answer switches interstitials on again", async () => {
    const bodies = [{ isEnabled: false }, { isEnabled: true }];
    // Each ping takes the next body; once the list is used up, an empty object changes nothing.
    const s = setUp({ answer: () => ({ status: 200, body: JSON.stringify(bodies.shift() ?? {}) }) });
    await settle();
    expect(s.reporter.isEnabled).toBe(false);
    await s.fireTimer();
    expect(s.reporter.isEnabled).toBe(true);
  });

  it("200 generated answers are applied without an uncaught error, the state keeping its types", async () => {
    // A fixed seed makes the sequence the same on each run, so a failing answer can be reproduced.
    // Dividing by 2 ** 31 brings the numbers into the range from 0 up to, but not including, 1.
    let seed = 12345;
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)]!;
    const keys = [
      "isEnabled",
      "interstitialDelay",
      "splashDelayMin",
      "splashDelayMax",
      "other",
      "__proto__",
      "constructor",
    ];
    // Picks a function first and calls it afterwards, so just the chosen value is made. The
    // choices mix usable values with negatives, fractions, wrong types and an integer too large to
    // be exact.
    const values = () =>
      pick<() => unknown>([
        () => rand() < 0.5,
        () => Math.floor(rand() * 100_000) - 1000,
        () => rand() * 1e6,
        () => String(rand()),
        () => null,
        () => [1, "a"],
        () => ({ nested: true }),
        () => Number.MAX_SAFE_INTEGER * 4,
        () => -0,
      ])();
    const bodies: string[] = [];
    for (let i = 0; i < 200; i++) {
      // About one body in twenty is not JSON, another one in twenty is a bare JSON value, and the
      // rest are objects.
      const shape = rand();
      if (shape < 0.05) bodies.push("not json");
      else if (shape < 0.1) bodies.push(JSON.stringify(values()));
      else {
        const answer: Record<string, unknown> = {};
        // The limit is drawn anew on each pass, giving at least one assignment and at most six; a
        // repeated key overwrites the earlier value.
        for (let k = 0; k < 1 + rand() * 5; k++) answer[pick(keys)] = values();
        bodies.push(JSON.stringify(answer));
      }
    }
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // A rejection that nobody awaits would not reach the assertions, so it is collected here and
    // compared after the loop.
    process.on("unhandledRejection", onUnhandled);
    try {
      const queue = [...bodies];
      const s = setUp({ answer: () => ({ status: 200, body: queue.shift() ?? "{}" }) });
      await settle();
      // Starts at 1 because the launch ping has used the first body: 199 timers and the launch
      // make the 200 requests expected below.
      for (let i = 1; i < bodies.length; i++) {
        await s.fireTimer();
        expect(typeof s.reporter.isEnabled).toBe("boolean");
        // Fractions, text and oversized numbers from the answers must not end up in the manager.
        expect(Number.isSafeInteger(s.manager.interstitialDelay)).toBe(true);
        expect(s.timers.size).toBe(1);
      }
      expect(s.http.urls).toHaveLength(200);
      for (const d of s.splash) expect(Number.isSafeInteger(d) && d >= 0 && d <= 30_000).toBe(true);
    } finally {
      // Runs even when an assertion fails, so the listener does not stay on the process for later
      // tests.
      process.off("unhandledRejection", onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});

describe("the impression report", () => {
  it("is a signed event on the configured host, its parameters in order", async () => {
    const s = setUp();
    await settle();
    s.clock.now = 1_700_000_000_000;
    await s.reporter.reportImpression();
    // Index 0 holds the launch ping, so the report is the second request.
    const url = s.http.urls[1]!;
    expect(url.startsWith("https://adcontrol.example.test/v3/event/?")).toBe(true);
    expect(s.query(url)).toEqual([
      ["_v", "3"],
      ["a", appKey],
      ["n", "admob"],
      ["e", "i"],
      ["t", "1700000000000"],
      ["_s", "KtgNv4LRAQh6VldbMvwOsK0ldJ0"],
    ]);
  });

  it("that fails is only logged", async () => {
    const s = setUp();
    await settle();
    // Replaced once the launch ping has been answered, so the failure hits the impression report
    // alone.
    s.http.respond = () => {
      throw new TypeError("Failed to fetch");
    };
    // The promise must resolve, so a caller can leave it unawaited without causing an unhandled
    // rejection.
    await expect(s.reporter.reportImpression()).resolves.toBeUndefined();
  });
});

describe("the signature", () => {
  it.each([
    // RFC 2202, test case 2: the digest effcdf6a…7c79 in URL-safe Base64, "/" becoming "_", "=" removed.
    ["Jefe", "what do ya want for nothing?", "7_zfauXrL6LSdBbV8YTfnCWafHk"],
  ])("HMAC-SHA1 under %j", async (key, message, expected) => {
    const { base64UrlNoPadding, hmacSha1 } = await import("./ad_reporter_signature");
    expect(base64UrlNoPadding(await hmacSha1(key, message))).toBe(expected);
  });

  it("signs appKey:t:admob:i under the signing key", async () => {
    // The same time and keys as in the impression report test must give the same `_s` value, which
    // ties the request to this function.
    expect(await impressionSignature(appKey, "1700000000000", "3fa9c21e")).toBe("KtgNv4LRAQh6VldbMvwOsK0ldJ0");
  });
});
