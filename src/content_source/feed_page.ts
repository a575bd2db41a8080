import { developerLog } from "@src/platform/developer_log";
import type { MetaPayload } from "./content_source_response";
import { Photo } from "./photo";

/** A page's answer larger than this many bytes is refused while it comes, and a text longer than it read as none. */
export const FEED_PAGE_MAX_BYTES = 1024 * 1024;
/** Photos read from one page; the entries after these are dropped. */
export const FEED_PAGE_MAX_PHOTOS = 500;
/** A picture's side in pixels at most, and a placeholder's length in base64 characters at most. */
const _MAX_SIDE = 100_000;
const _MAX_PLACEHOLDER = 200;
const _MAX_TITLE = 200;

/** An id as a feed names a photo: letters, digits, - and _, 1 to 64 of them. */
const _ID = /^[A-Za-z0-9_-]{1,64}$/;
const _BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The metadata a feed page may carry: its own JSON object, passed on as it came. */
export interface FeedMeta extends MetaPayload {
  readonly metaKind: "feed";
  readonly values: Readonly<Record<string, unknown>>;
}

/** One page of a feed, as read: its photos (the good entries), the next page's address, its metadata. */
export interface FeedPage {
  readonly photos: readonly Photo[];
  readonly next: string | null;
  readonly meta: FeedMeta | null;
}

/** A page that cannot be read at all: too large, not JSON, not a page. Shown as the general failure. */
export class FeedPageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FeedPageError";
  }
}

function _dropped(pageUrl: string, what: string): void {
  developerLog(`A feed entry was dropped: ${what}`, { name: pageUrl });
}

/**
 * `address` resolved against the page it is written in, when it lies on the feed's own origin and is plain http(s);
 * null otherwise (a `javascript:` or `data:` address, another origin's path, a broken one).
 */
export function feedAddress(address: unknown, pageUrl: string, origin: string): string | null {
  if (typeof address !== "string" || address === "" || address.length > 2048) return null;
  let url: URL;
  try {
    url = new URL(address, pageUrl);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  if (url.origin !== origin || url.username !== "" || url.password !== "") return null;
  return url.href;
}

function _side(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) && value > 0 && value <= _MAX_SIDE ? value : null;
}

/** The photo an entry describes, or why it is dropped. */
function _photoOf(entry: unknown, pageUrl: string, origin: string): Photo | string {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return "not an object";
  const e = entry as Record<string, unknown>;
  if (typeof e.id !== "string" || !_ID.test(e.id)) return "its id is not 1 to 64 letters, digits, - and _";
  if (typeof e.title !== "string" || e.title.length > _MAX_TITLE) return `${e.id}: its title is not a short text`;
  const image = feedAddress(e.image, pageUrl, origin);
  if (image === null) return `${e.id}: its image is not an address on the feed's host`;
  const width = _side(e.width);
  const height = _side(e.height);
  if (width === null || height === null) return `${e.id}: its width and height are not pixel counts`;
  const copy = (key: "thumb" | "screen"): string | null | undefined =>
    e[key] === undefined ? image : feedAddress(e[key], pageUrl, origin);
  const thumb = copy("thumb");
  const screen = copy("screen");
  if (thumb === null || screen === null) return `${e.id}: its thumb or screen is not an address on the feed's host`;
  const placeholder = e.placeholder;
  if (
    placeholder !== undefined &&
    placeholder !== null &&
    (typeof placeholder !== "string" || placeholder.length > _MAX_PLACEHOLDER || !_BASE64.test(placeholder))
  )
    return `${e.id}: its placeholder is not a short base64 text`;
  return new Photo(image, e.title, "", `${e.id}.jpg`, {
    width,
    height,
    placeholder: typeof placeholder === "string" ? placeholder : null,
    thumb: thumb ?? image,
    screen: screen ?? image,
    id: e.id,
  });
}

/**
 * Reads one page of a feed served at `pageUrl` whose host is `origin`. An entry that is not a good photo, or whose
 * id came earlier in the page, is dropped with a line in the developer log; so are the entries after the first
 * FEED_PAGE_MAX_PHOTOS, and a `next` that is not on the feed's host (the feed then ends here). Throws FeedPageError
 * for an answer that is too large, not JSON or not a page.
 */
export function readFeedPage(body: string, pageUrl: string, origin: string): FeedPage {
  if (body.length > FEED_PAGE_MAX_BYTES) throw new FeedPageError(`The feed page ${pageUrl} is too large`);
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new FeedPageError(`The feed page ${pageUrl} is not JSON`);
  }
  if (
    typeof json !== "object" ||
    json === null ||
    Array.isArray(json) ||
    !Array.isArray((json as { photos?: unknown }).photos)
  )
    throw new FeedPageError(`The feed page ${pageUrl} has no list of photos`);
  const page = json as { photos: unknown[]; next?: unknown; meta?: unknown };
  const photos: Photo[] = [];
  const ids = new Set<string>();
  const entries = page.photos;
  if (entries.length > FEED_PAGE_MAX_PHOTOS)
    _dropped(pageUrl, `${entries.length - FEED_PAGE_MAX_PHOTOS} entries past the first ${FEED_PAGE_MAX_PHOTOS}`);
  for (const entry of entries.slice(0, FEED_PAGE_MAX_PHOTOS)) {
    const photo = _photoOf(entry, pageUrl, origin);
    if (typeof photo === "string") _dropped(pageUrl, photo);
    else if (ids.has(photo.id ?? "")) _dropped(pageUrl, `${photo.id}: its id came earlier in the page`);
    else {
      ids.add(photo.id ?? "");
      photos.push(photo);
    }
  }
  let next: string | null = null;
  if (page.next !== undefined && page.next !== null) {
    next = feedAddress(page.next, pageUrl, origin);
    if (next === null) _dropped(pageUrl, "its next is not an address on the feed's host");
  }
  const meta =
    typeof page.meta === "object" && page.meta !== null && !Array.isArray(page.meta)
      ? Object.freeze<FeedMeta>({ metaKind: "feed", values: Object.freeze({ ...page.meta }) })
      : null;
  return Object.freeze({ photos, next, meta });
}
