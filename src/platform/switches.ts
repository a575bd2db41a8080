/**
 * Query switches steer the web stand-ins for services the browser lacks (ads, consent, sharing...) so that one
 * build can be driven through every outcome from the address bar, e.g. `?ads=nofill&online=0&journal=1`.
 * A missing or malformed value falls back to the default: a typo must never break the page.
 */
export interface PlatformSwitches {
  ads: "fill" | "nofill" | "failshow";
  adsInitMs: number;
  consent: "required" | "obtained" | "notRequired" | "unknown" | "updateFails" | "noForm";
  /** null: not an Android device. */
  androidApi: number | null;
  wallpaper: "ok" | "refuse" | "throw";
  share: "ok" | "fail";
  /** "refuse": the system can open no outside address (tests the "Could not launch" path). */
  urlOpen: "ok" | "refuse";
  firebase: "ok" | "fail";
  online: boolean;
  connection: "wifi" | "mobile" | "ethernet" | "none";
  /** null: use the browser's own languages. */
  locales: readonly string[] | null;
  journal: boolean;
}

export const defaultSwitches: Readonly<PlatformSwitches> = Object.freeze({
  ads: "fill",
  // The web build's ads SDK is a stand-in with nothing to start: it answers at once unless told to take its time.
  adsInitMs: 0,
  consent: "notRequired",
  androidApi: null,
  wallpaper: "ok",
  share: "ok",
  urlOpen: "ok",
  firebase: "ok",
  online: true,
  connection: "wifi",
  locales: null,
  journal: false,
});

function _oneOf<T extends string>(raw: string | null, allowed: readonly T[], fallback: T): T {
  return raw !== null && (allowed as readonly string[]).includes(raw) ? (raw as T) : fallback;
}

/** Only plain decimal digits: "1e3", "-5", "12px" and " 7" are refused rather than half-understood. */
function _wholeNumber(raw: string | null): number | null {
  if (raw === null || !/^\d{1,9}$/.test(raw)) return null;
  return Number(raw);
}

function _flag(raw: string | null, fallback: boolean): boolean {
  if (raw === "1") return true;
  if (raw === "0") return false;
  return fallback;
}

/** Language tags in the shape BCP-47 allows (language, then subtags), e.g. "ar-EG", "zh-Hant-TW". */
const _languageTag = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;

function _locales(raw: string | null): readonly string[] | null {
  if (raw === null) return null;
  const tags = raw
    .split(",")
    .map((tag) => tag.trim())
    .filter((tag) => _languageTag.test(tag));
  return tags.length > 0 ? tags : null;
}

/** Reads the switches from a query string such as `location.search` (leading "?" optional). */
export function readSwitches(search: string): PlatformSwitches {
  const query = new URLSearchParams(search);
  const adsInitMs = _wholeNumber(query.get("adsInitMs"));
  const androidApi = _wholeNumber(query.get("androidApi"));
  return {
    ads: _oneOf(query.get("ads"), ["fill", "nofill", "failshow"], defaultSwitches.ads),
    adsInitMs: adsInitMs ?? defaultSwitches.adsInitMs,
    consent: _oneOf(
      query.get("consent"),
      ["required", "obtained", "notRequired", "unknown", "updateFails", "noForm"],
      defaultSwitches.consent,
    ),
    androidApi: androidApi !== null && androidApi > 0 ? androidApi : null,
    wallpaper: _oneOf(query.get("wallpaper"), ["ok", "refuse", "throw"], defaultSwitches.wallpaper),
    share: _oneOf(query.get("share"), ["ok", "fail"], defaultSwitches.share),
    urlOpen: _oneOf(query.get("urlOpen"), ["ok", "refuse"], defaultSwitches.urlOpen),
    firebase: _oneOf(query.get("firebase"), ["ok", "fail"], defaultSwitches.firebase),
    online: _flag(query.get("online"), defaultSwitches.online),
    connection: _oneOf(query.get("connection"), ["wifi", "mobile", "ethernet", "none"], defaultSwitches.connection),
    locales: _locales(query.get("locales")),
    journal: _flag(query.get("journal"), defaultSwitches.journal),
  };
}
