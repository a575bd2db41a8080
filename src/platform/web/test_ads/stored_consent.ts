/**
 * The consent client's own record of the user's answer, as the real client keeps the TCF consent string in the
 * device's storage. Corrupt or foreign values read as no answer.
 */
export const storedConsentKey = "IABTCF_TCString";

export interface StoredConsent {
  readonly choice: "consent" | "doNotConsent";
  /** When the user answered, ms since the epoch. */
  readonly savedAt: number;
}

type _Storage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** A consent string is outdated after 13 months; the user is then asked again. */
export const consentLifetimeMs = 395 * 24 * 60 * 60 * 1000;

function _parse(raw: string): StoredConsent | null {
  try {
    const value = JSON.parse(raw) as unknown;
    if (typeof value !== "object" || value === null) return null;
    const { choice, savedAt } = value as Record<string, unknown>;
    if (choice !== "consent" && choice !== "doNotConsent") return null;
    if (typeof savedAt !== "number" || !Number.isFinite(savedAt)) return null;
    return { choice, savedAt };
  } catch {
    return null;
  }
}

export function readStoredConsent(storage: _Storage): StoredConsent | null {
  const raw = storage.getItem(storedConsentKey);
  return raw === null ? null : _parse(raw);
}

export function writeStoredConsent(storage: _Storage, consent: StoredConsent): void {
  storage.setItem(storedConsentKey, JSON.stringify(consent));
}

/**
 * The "ump_outdate" plug-in's `deleteTCString`: removes a stored answer that is outdated (or unreadable), so the
 * consent client asks again. True when something was removed.
 */
export function deleteOutdatedConsent(storage: _Storage, now: number): boolean {
  const raw = storage.getItem(storedConsentKey);
  if (raw === null) return false;
  const consent = _parse(raw);
  if (consent && now - consent.savedAt < consentLifetimeMs && consent.savedAt <= now) return false;
  storage.removeItem(storedConsentKey);
  return true;
}
