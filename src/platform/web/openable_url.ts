const _passThroughSchemes: readonly string[] = ["mailto:", "tel:", "sms:"];

/** Store links name the app by query; the store's web pages take the same query. */
const _storePages: Readonly<Record<string, { param: string; page: string }>> = {
  details: { param: "id", page: "https://play.google.com/store/apps/details" },
  search: { param: "q", page: "https://play.google.com/store/search" },
};

/** Longer addresses are refused: no other app needs one, and some would choke on it. */
export const maxOpenableLength = 8192;

/**
 * The address a browser should open for a link, or null when the link is not one the app may open: web pages,
 * mail, phone and SMS links as they are, store links (market://) as the store's web page. Anything else
 * (javascript:, file:, custom schemes, text that is no URL) is refused.
 */
export function browserUrlFor(link: string): string | null {
  if (link.length > maxOpenableLength) return null;
  const text = link.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === "http:" || url.protocol === "https:") return url.hostname === "" ? null : url.href;
  if (_passThroughSchemes.includes(url.protocol)) return text.length > url.protocol.length ? text : null;
  if (url.protocol === "market:") return _storePage(url);
  return null;
}

function _storePage(url: URL): string | null {
  const store = _storePages[url.host];
  if (!store || (url.pathname !== "" && url.pathname !== "/")) return null;
  if (!url.searchParams.get(store.param)) return null;
  return `${store.page}${url.search}`;
}
