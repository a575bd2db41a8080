/** How the web browser treats an address it is asked to load. */
export type FrameTarget =
  /** A page of the app's own origin (asset pages, the error page): loaded without scripts, navigations intercepted. */
  | { readonly kind: "sameOrigin"; readonly url: string }
  /** A page of another origin: shown as it is, with its scripts, in an opaque origin. */
  | { readonly kind: "crossOrigin"; readonly url: string }
  /** javascript: addresses: a browser runs them in the page they come from, and our pages run no script. */
  | { readonly kind: "script"; readonly url: string }
  /** Anything else (data:, blob:, file:, about:, unknown schemes, text that is no address): fails to load. */
  | { readonly kind: "unsupported"; readonly url: string };

const _scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Whether `text` names its own scheme, as opposed to being relative to the page. */
export function hasScheme(text: string): boolean {
  return _scheme.test(text);
}

/**
 * The address a link or form of a page names, as the app's navigation decision sees it: an absolute address keeps
 * its own spelling (the letter case of its scheme matters to the app's link rules, and a URL parser would lower
 * it); a relative one is resolved against the page's base. Surrounding whitespace goes, as browsers drop it too.
 */
export function linkAddress(raw: string, base: string): string {
  const text = raw.trim();
  if (hasScheme(text)) return text;
  try {
    return new URL(text, base).href;
  } catch {
    return text;
  }
}

/** Classifies an address for the frame; `pageOrigin` is the app's own origin, `base` what relative text resolves against. */
export function frameTarget(address: string, base: string, pageOrigin: string): FrameTarget {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return { kind: "unsupported", url: address };
  }
  if (url.protocol === "javascript:") return { kind: "script", url: url.href };
  if (url.protocol !== "http:" && url.protocol !== "https:") return { kind: "unsupported", url: address };
  return url.origin === pageOrigin ? { kind: "sameOrigin", url: url.href } : { kind: "crossOrigin", url: url.href };
}

/** Whether two addresses differ at most in their fragment. */
export function sameDocument(a: string, b: string): boolean {
  const strip = (text: string) => {
    const hash = text.indexOf("#");
    return hash < 0 ? text : text.slice(0, hash);
  };
  return strip(a) === strip(b);
}
