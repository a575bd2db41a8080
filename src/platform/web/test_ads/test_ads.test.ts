import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import type { InterstitialAd } from "@src/platform/ports/mobile_ads";
import { bannerAdSize, defaultAdRequest } from "@src/platform/ports/mobile_ads";
import { defaultSwitches, type PlatformSwitches } from "@src/platform/switches";
import {
  consentLifetimeMs,
  deleteOutdatedConsent,
  readStoredConsent,
  storedConsentKey,
  writeStoredConsent,
} from "./stored_consent";
import { TestConsentClient } from "./test_consent_client";
import { TestMobileAds } from "./test_mobile_ads";

function ads(switches: Partial<PlatformSwitches> = {}) {
  const journal = new PlatformJournal();
  const sdk = new TestMobileAds(journal, { ...defaultSwitches, ...switches }, document);
  return { journal, sdk };
}

/** Loads an interstitial and records its callbacks, in order, by name. */
async function loadedInterstitial(sdk: TestMobileAds) {
  const calls: string[] = [];
  let ad: InterstitialAd | null = null;
  sdk.loadInterstitialAd({
    adUnitId: "unit",
    request: defaultAdRequest,
    adLoadCallback: {
      onAdLoaded: (loaded) => {
        calls.push("loaded");
        ad = loaded;
        loaded.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => calls.push("showed"),
          onAdImpression: () => calls.push("impression"),
          onAdDismissedFullScreenContent: () => calls.push("dismissed"),
          onAdFailedToShowFullScreenContent: () => calls.push("failedToShow"),
        };
      },
      onAdFailedToLoad: () => calls.push("failedToLoad"),
    },
  });
  await vi.advanceTimersByTimeAsync(200);
  return { calls, ad: ad as InterstitialAd | null };
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no modal dialogs of its own.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.open = false;
  };
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
  localStorage.clear();
});

describe("the test interstitial", () => {
  it("shows a full-screen page and fires showed, impression, then dismissed when closed", async () => {
    const { sdk, journal } = ads();
    const { calls, ad } = await loadedInterstitial(sdk);
    await ad!.show();
    await vi.advanceTimersByTimeAsync(0);
    const page = document.querySelector("dialog")!;
    expect(page).toHaveAccessibleName("Test interstitial");
    expect(calls).toEqual(["loaded", "showed", "impression"]);
    page.querySelector("button")!.click();
    expect(calls).toEqual(["loaded", "showed", "impression", "dismissed"]);
    expect(document.querySelector("dialog")).toBeNull();
    expect(journal.entries.map((e) => e.op)).toEqual([
      "interstitial.load",
      "interstitial.show",
      "interstitial.impression",
      "interstitial.dismiss",
    ]);
  });

  it.each([
    { switches: { ads: "nofill" as const }, calls: ["failedToLoad"] },
    { switches: { ads: "failshow" as const }, calls: ["loaded", "failedToShow"] },
  ])("under $switches.ads: $calls", async ({ switches, calls: expected }) => {
    const { sdk } = ads(switches);
    const { calls, ad } = await loadedInterstitial(sdk);
    await ad?.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(expected);
    expect(document.querySelector("dialog")).toBeNull();
  });

  it("shows once: a second show fails", async () => {
    const { sdk } = ads();
    const { calls, ad } = await loadedInterstitial(sdk);
    await ad!.show();
    document.querySelector("dialog")!.querySelector("button")!.click();
    await ad!.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.at(-1)).toBe("failedToShow");
  });
});

describe("the test banner", () => {
  it("loads, draws its labelled box, and counts one impression however often it is attached", async () => {
    const { sdk, journal } = ads();
    const events: string[] = [];
    const banner = sdk.createBannerAd({
      adUnitId: "unit",
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: { onAdLoaded: () => events.push("loaded"), onAdImpression: () => events.push("impression") },
    });
    await banner.load();
    await banner.load();
    await vi.advanceTimersByTimeAsync(200);
    const container = document.body.appendChild(document.createElement("div"));
    const detach = banner.attachView(container);
    await vi.advanceTimersByTimeAsync(0);
    expect(container).toHaveTextContent("Test banner 320 × 50");
    detach();
    banner.attachView(container);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(["loaded", "impression"]);
    expect(journal.named("ads.banner.load")).toHaveLength(1);
  });
});

describe("the test consent client", () => {
  function client(consent: PlatformSwitches["consent"]) {
    const journal = new PlatformJournal();
    return { journal, client: new TestConsentClient(journal, { consent }, document, () => localStorage) };
  }

  async function update(c: TestConsentClient) {
    const outcome = new Promise<string>((resolve) =>
      c.requestConsentInfoUpdate(
        {},
        () => resolve("ok"),
        () => resolve("failed"),
      ),
    );
    await vi.advanceTimersByTimeAsync(100);
    return outcome;
  }

  it.each([
    { consent: "notRequired", outcome: "ok", available: false, status: "notRequired" },
    { consent: "required", outcome: "ok", available: true, status: "required" },
    { consent: "unknown", outcome: "ok", available: true, status: "unknown" },
    { consent: "obtained", outcome: "ok", available: true, status: "obtained" },
    { consent: "noForm", outcome: "ok", available: false, status: "required" },
    { consent: "updateFails", outcome: "failed", available: false, status: "unknown" },
  ] as const)("consent=$consent", async ({ consent, outcome, available, status }) => {
    const { client: c } = client(consent);
    expect(await update(c)).toBe(outcome);
    expect(await c.isConsentFormAvailable()).toBe(available);
    expect(await c.getConsentStatus()).toBe(status);
  });

  it("keeps the answer of its form, so a required consent counts as obtained next time", async () => {
    const { client: c, journal } = client("required");
    await update(c);
    const dismissed = new Promise<unknown>((resolve) =>
      c.loadConsentForm(
        (form) => form.show(resolve),
        () => resolve("no form"),
      ),
    );
    await vi.advanceTimersByTimeAsync(100);
    const dialog = document.querySelector("dialog")!;
    expect(dialog).toHaveAccessibleName(/asks for your consent/);
    [...dialog.querySelectorAll("button")].find((b) => b.textContent === "Do not consent")!.click();
    expect(await dismissed).toBeNull();
    expect(readStoredConsent(localStorage)?.choice).toBe("doNotConsent");
    expect(journal.named("consent.form.show")).toHaveLength(1);
    const next = client("required").client;
    await update(next);
    expect(await next.getConsentStatus()).toBe("obtained");
  });
});

describe("deleteTCString", () => {
  const now = 1_700_000_000_000;
  it.each([
    { name: "nothing stored", stored: null, deleted: false, left: false },
    {
      name: "a recent answer",
      stored: JSON.stringify({ choice: "consent", savedAt: now - 1000 }),
      deleted: false,
      left: true,
    },
    {
      name: "an answer older than 13 months",
      stored: JSON.stringify({ choice: "consent", savedAt: now - consentLifetimeMs }),
      deleted: true,
      left: false,
    },
    {
      name: "an answer from the future",
      stored: JSON.stringify({ choice: "consent", savedAt: now + 60_000 }),
      deleted: true,
      left: false,
    },
    { name: "an unreadable value", stored: "{not json", deleted: true, left: false },
  ])("$name: deleted $deleted", ({ stored, deleted, left }) => {
    if (stored !== null) localStorage.setItem(storedConsentKey, stored);
    expect(deleteOutdatedConsent(localStorage, now)).toBe(deleted);
    expect(localStorage.getItem(storedConsentKey) !== null).toBe(left);
  });

  it("round-trips what the form stores", () => {
    writeStoredConsent(localStorage, { choice: "consent", savedAt: now });
    expect(readStoredConsent(localStorage)).toEqual({ choice: "consent", savedAt: now });
  });
});
