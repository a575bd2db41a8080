import { isActivityLink } from "@src/builder_base/activities/activity_link";

/** What becomes of a navigation the page starts. */
export type NavigationAction =
  /** The browser loads it. */
  | { readonly kind: "load" }
  /** A link into the app (the builder's scheme in one of its two spellings): the in-app link rule takes it. */
  | { readonly kind: "inAppLink" }
  /** Handed to the system, to be opened by another app; the browser does not load it. */
  | { readonly kind: "outside"; readonly address: string };

/** Compared with the address lower-cased: "TEL:" is a telephone link as "tel:" is. */
const _outsidePrefixes = ["sms:", "mailto:", "market://", "tel:", "intent://"] as const;

const _load: NavigationAction = { kind: "load" };

/**
 * Decides a navigation by its address alone. An intent address goes outside with its first "intent://" made
 * "https://"; the rest of the address is handed on as it was written.
 */
export function navigationAction(address: string): NavigationAction {
  if (address === "") return _load;
  if (isActivityLink(address)) return { kind: "inAppLink" };
  const lower = address.toLowerCase();
  const prefix = _outsidePrefixes.find((p) => lower.startsWith(p));
  if (prefix === undefined) return _load;
  return { kind: "outside", address: prefix === "intent://" ? address.replace("intent://", "https://") : address };
}
