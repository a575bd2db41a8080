/*
 * Checks that a query string turns into a full set of switches, with anything unusable falling
 * back to its default. Results are mostly compared as whole objects, so a value that also
 * disturbed another switch would fail the test.
 */
import { describe, expect, it } from "vitest";
import { defaultSwitches, readSwitches, type PlatformSwitches } from "./switches";

describe("readSwitches", () => {
  it("gives the defaults for an empty query", () => {
    expect(readSwitches("")).toEqual(defaultSwitches);
    expect(readSwitches("?")).toEqual(defaultSwitches);
  });

  // Each row lists only the switches that differ from the defaults. In the padded locale row, %20
  // decodes to a space that trimming removes, and the empty piece between the commas is dropped.
  it.each<[string, Partial<PlatformSwitches>]>([
    ["?ads=nofill", { ads: "nofill" }],
    ["?ads=failshow", { ads: "failshow" }],
    ["?adsInitMs=0", { adsInitMs: 0 }],
    ["?adsInitMs=2500", { adsInitMs: 2500 }],
    ["?consent=updateFails", { consent: "updateFails" }],
    ["?consent=noForm", { consent: "noForm" }],
    ["?androidApi=33", { androidApi: 33 }],
    ["?wallpaper=throw", { wallpaper: "throw" }],
    ["?share=fail", { share: "fail" }],
    ["?firebase=fail", { firebase: "fail" }],
    ["?online=0", { online: false }],
    ["?connection=none", { connection: "none" }],
    ["?locales=ar-EG,fr", { locales: ["ar-EG", "fr"] }],
    ["?locales=%20de-AT%20,,zh-Hant-TW", { locales: ["de-AT", "zh-Hant-TW"] }],
    ["?journal=1", { journal: true }],
    ["ads=nofill&online=0&journal=1", { ads: "nofill", online: false, journal: true }],
  ])("reads %s", (search, expected) => {
    expect(readSwitches(search)).toEqual({ ...defaultSwitches, ...expected });
  });

  // Matching is exact and case-sensitive, so "NOFILL" is refused. "androidApi=0" passes the digits
  // check but fails the separate above-zero check, giving null.
  it.each([
    "?ads=NOFILL",
    "?ads=",
    "?adsInitMs=-5",
    "?adsInitMs=1e3",
    "?adsInitMs=12px",
    "?adsInitMs=",
    "?consent=yes",
    "?androidApi=0",
    "?androidApi=thirty",
    "?androidApi=33.5",
    "?wallpaper=maybe",
    "?share=1",
    "?firebase=",
    "?online=yes",
    "?connection=5g",
    "?locales=",
    "?locales=,,",
    "?locales=not a tag,123",
    "?journal=true",
    "?unknown=1",
  ])("ignores the malformed %s", (search) => {
    expect(readSwitches(search)).toEqual(defaultSwitches);
  });

  // Tags are filtered one by one; null comes back only when none survives.
  it("keeps the valid tags of a partly malformed locale list", () => {
    expect(readSwitches("?locales=fr,<script>,en-GB").locales).toEqual(["fr", "en-GB"]);
  });

  it("keeps reading the other switches when one is malformed", () => {
    expect(readSwitches("?ads=bogus&share=fail")).toEqual({ ...defaultSwitches, share: "fail" });
  });
});
