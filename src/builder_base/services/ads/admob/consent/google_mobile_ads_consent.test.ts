/*
 * Runs the consent step against fake clients and checks which path it takes: form shown, fallback
 * asked, or failure passed over. Each test builds its own fakes through `setUp` and awaits
 * `gatherConsent`. That promise resolves once the update has been requested, so tests about the
 * later outcome also await `settle` before they assert.
 */
import { describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import type { ConsentStatus } from "@src/platform/ports/consent_client";
import { FakeConsentClient } from "@src/platform/testing/fake_consent_client";
import { FakeMethodChannels } from "@src/platform/testing/fake_method_channels";
import { MethodChannelUmpOutdate } from "@src/ump_outdate/ump_outdate_platform";
import { GdprConsent } from "./gdpr_consent";
import { GoogleMobileAdsConsent } from "./google_mobile_ads_consent";

/**
 * A zero-delay timer runs after the queued microtasks, so the promise chain that `gatherConsent`
 * leaves unawaited can move on before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Both fakes write to one journal, which gives a single order across channel and client calls. The
 * fallback is a fresh object, so the spy never touches the shared `GdprConsent.instance`.
 */
function setUp(script: Partial<Pick<FakeConsentClient, "updateFails" | "formAvailable" | "formLoadFails" | "status">>) {
  const journal = new PlatformJournal();
  const client = Object.assign(new FakeConsentClient(journal), script);
  const channels = new FakeMethodChannels(journal);
  const fallback = new GdprConsent();
  const requestConsent = vi.spyOn(fallback, "requestConsent");
  const consent = new GoogleMobileAdsConsent(client, new MethodChannelUmpOutdate(channels), fallback);
  return { journal, client, channels, consent, requestConsent };
}

describe("gatherConsent", () => {
  it.each<{ status: ConsentStatus; shown: boolean }>([
    { status: "required", shown: true },
    { status: "unknown", shown: true },
    { status: "obtained", shown: false },
    { status: "notRequired", shown: false },
  ])("with a form and the status $status shows the form: $shown", async ({ status, shown }) => {
    const s = setUp({ formAvailable: true, status });
    await s.consent.gatherConsent();
    await settle();
    // Only "obtained" and "notRequired" skip the form, so "unknown" counts as still due and gives
    // 1.
    expect(s.client.formsShown).toBe(shown ? 1 : 0);
    expect(s.requestConsent).not.toHaveBeenCalled();
  });

  it("deletes an outdated consent string first, then requests the update with default parameters, and returns before it answers", async () => {
    const s = setUp({ formAvailable: true, status: "required" });
    await s.consent.gatherConsent();
    expect(s.channels.calls).toEqual([{ channel: "ump_outdate", method: "deleteTCString" }]);
    expect(s.client.updateParams).toEqual([{}]);
    // No `settle` before this: a form is due here, yet none may have been shown when
    // `gatherConsent` returns.
    expect(s.client.formsShown).toBe(0);
    expect(s.journal.entries.map((e) => `${e.service}.${e.op}`)).toEqual(["ump.deleteTCString", "consent.update"]);
  });

  it("without a form falls back to GdprConsent, which asks nothing", async () => {
    const s = setUp({ formAvailable: false, status: "required" });
    await s.consent.gatherConsent();
    await settle();
    expect(s.requestConsent).toHaveBeenCalledOnce();
    // The spy still calls the real method, so this is the promise it actually returned.
    await expect(s.requestConsent.mock.results[0]!.value).resolves.toBe(false);
    expect(s.client.formsShown).toBe(0);
  });

  // Both rows have a form available and due, so only the failure can keep it from showing.
  it.each([
    ["the update fails", { updateFails: true, formAvailable: true, status: "required" as const }],
    ["the form fails to load", { formLoadFails: true, formAvailable: true, status: "required" as const }],
  ])("ignores it when %s", async (_name, script) => {
    const s = setUp(script);
    await expect(s.consent.gatherConsent()).resolves.toBeUndefined();
    await settle();
    expect(s.client.formsShown).toBe(0);
    expect(s.requestConsent).not.toHaveBeenCalled();
  });
});
