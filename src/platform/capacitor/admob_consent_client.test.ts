/*
 * Checks the consent client against a stubbed plug-in, with no device or network involved. A
 * helper runs one successful update and hands back the client, and the tests then read the status,
 * load the form and show it. The client answers from the last info it stored, so the update has to
 * finish before anything is asked of it.
 */
import { AdmobConsentStatus, type AdmobConsentInfo } from "@capacitor-community/admob";
import { describe, expect, it } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { defaultConsentRequestParameters, type ConsentForm, type FormError } from "@src/platform/ports/consent_client";
import { AdMobConsentClient, type AdMobConsent } from "./admob_consent_client";

const info = (status: AdmobConsentStatus, isConsentFormAvailable: boolean): AdmobConsentInfo => ({
  status,
  isConsentFormAvailable,
  canRequestAds: status !== AdmobConsentStatus.REQUIRED,
  // The plug-in declares this enum's type but ships no value of it.
  privacyOptionsRequirementStatus: "NOT_REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
});

/**
 * The stubbed form always answers OBTAINED, so after a REQUIRED update the status can turn to
 * obtained only through the form.
 */
async function updated(answer: AdmobConsentInfo) {
  const admob: AdMobConsent = {
    requestConsentInfo: async () => answer,
    showConsentForm: async () => info(AdmobConsentStatus.OBTAINED, answer.isConsentFormAvailable ?? false),
  };
  const client = new AdMobConsentClient(new PlatformJournal(), admob);
  // A failed update rejects here, so the test ends with the plug-in's message instead of waiting
  // for a callback that never comes.
  await new Promise<void>((resolve, reject) =>
    client.requestConsentInfoUpdate(defaultConsentRequestParameters, resolve, (e) => reject(new Error(e.message))),
  );
  return client;
}

describe("UMP through the AdMob plug-in behind the consent port", () => {
  it.each([
    [AdmobConsentStatus.UNKNOWN, "unknown"],
    [AdmobConsentStatus.REQUIRED, "required"],
    [AdmobConsentStatus.NOT_REQUIRED, "notRequired"],
    [AdmobConsentStatus.OBTAINED, "obtained"],
  ])("the plug-in's %s is the port's %s", async (status, expected) => {
    expect(await (await updated(info(status, false))).getConsentStatus()).toBe(expected);
  });

  it("a form that exists loads and its answer updates the status", async () => {
    const client = await updated(info(AdmobConsentStatus.REQUIRED, true));
    expect(await client.isConsentFormAvailable()).toBe(true);
    const form = await new Promise<ConsentForm>((resolve, reject) =>
      client.loadConsentForm(resolve, (e) => reject(new Error(e.message))),
    );
    const dismissed = await new Promise<FormError | null>((resolve) => form.show(resolve));
    expect(dismissed).toBeNull();
    // The client stores the form's info before it calls back, so the new status is readable as
    // soon as the dismissal arrives.
    expect(await client.getConsentStatus()).toBe("obtained");
  });

  it("without a form the load fails, and a failed update says so through its callback", async () => {
    const client = await updated(info(AdmobConsentStatus.NOT_REQUIRED, false));
    // A form handed over here would be ignored and the promise left pending, so the test would
    // time out.
    const failed = await new Promise<FormError>((resolve) => client.loadConsentForm(() => {}, resolve));
    expect(failed.message).toBe("No available form can be built.");

    const broken = new AdMobConsentClient(new PlatformJournal(), {
      requestConsentInfo: () => Promise.reject({ code: 2, message: "Error making request." }),
      showConsentForm: () => Promise.reject(new Error("unused")),
    });
    const error = await new Promise<FormError>((resolve) =>
      broken.requestConsentInfoUpdate(defaultConsentRequestParameters, () => {}, resolve),
    );
    expect(error).toEqual({ errorCode: 2, message: "Error making request." });
    // The failed update stored no info, and without any the status reads as unknown.
    expect(await broken.getConsentStatus()).toBe("unknown");
  });
});
