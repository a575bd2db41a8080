import { describe, expect, it } from "vitest";
import { SupportedLocalesHelper } from "./supported_locales_helper";

describe("SupportedLocalesHelper", () => {
  it.each([
    [["ar-EG"], "ar-EG", "rtl"],
    [["ar-EG", "en-US"], "ar-EG", "rtl"],
    [["fr"], "en-US", "ltr"],
    [["en-GB"], "en-US", "ltr"],
    [["iw-IL"], "he-IL", "rtl"],
    [["iw"], "he", "rtl"],
    [["fa_IR"], "fa-IR", "rtl"],
    [["de-DE", "ar"], "en-US", "ltr"],
    [[], "en-US", "ltr"],
    [["not a locale"], "en-US", "ltr"],
  ])("%j gives [%s] (%s)", (preferred, tag, direction) => {
    expect(SupportedLocalesHelper.supportedLocales(preferred)).toEqual([expect.objectContaining({ tag, direction })]);
  });
});
