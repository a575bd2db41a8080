/** Languages written right to left. */
const _rtlLanguages = new Set(["ar", "fa", "he", "ps", "ur"]);
/** Withdrawn language codes and their replacements. */
const _replacedCodes: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
  readonly tag: string;
  readonly direction: "ltr" | "rtl";
}

export const englishUnitedStates: AppLocale = { languageCode: "en", countryCode: "US", tag: "en-US", direction: "ltr" };

function _parse(tag: string): AppLocale | null {
  const parts = tag.trim().replace(/_/g, "-").split("-");
  const raw = parts[0]?.toLowerCase() ?? "";
  if (!/^[a-z]{2,3}$/.test(raw)) return null;
  const languageCode = _replacedCodes[raw] ?? raw;
  const country = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  const countryCode = country ? country.toUpperCase() : null;
  return {
    languageCode,
    countryCode,
    tag: countryCode ? `${languageCode}-${countryCode}` : languageCode,
    direction: _rtlLanguages.has(languageCode) ? "rtl" : "ltr",
  };
}

/**
 * The locales the app declares: the device's first preferred locale when its language is written right to
 * left, English (United States) otherwise. Only the first preferred locale counts.
 */
export const SupportedLocalesHelper = {
  supportedLocales(preferred: readonly string[]): AppLocale[] {
    const first = preferred[0] === undefined ? null : _parse(preferred[0]);
    return [first && first.direction === "rtl" ? first : englishUnitedStates];
  },
};
