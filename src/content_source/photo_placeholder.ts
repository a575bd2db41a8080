import { thumbHashToDataURL, thumbHashToRGBA } from "thumbhash";

/** A placeholder's pixels: `width` × `height`, four bytes (RGBA) a pixel, row after row. */
export interface PlaceholderPixels {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

/** Placeholders decoded lately, by their ThumbHash: a screenful of tiles many times over. */
const _KEPT = 512;
const _painted = new Map<string, string | null>();
const _decoded = new Map<string, PlaceholderPixels | null>();

function _bytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The ThumbHash in base64, or null for a string that is not one (the shortest hash has a 5-byte header and the
 * colours' first terms).
 */
function _hash(placeholder: string): Uint8Array | null {
  try {
    const hash = _bytes(placeholder);
    return hash.length >= 5 ? hash : null;
  } catch {
    return null;
  }
}

/** What `decode` makes of `placeholder`, kept in `cache` while it is among the last few hundred asked for. */
function _cached<T>(cache: Map<string, T | null>, placeholder: string | null, decode: (hash: Uint8Array) => T) {
  if (placeholder === null || placeholder === "") return null;
  const known = cache.get(placeholder);
  if (known !== undefined) {
    // Asked again: the most recent.
    cache.delete(placeholder);
    cache.set(placeholder, known);
    return known;
  }
  const hash = _hash(placeholder);
  let made: T | null;
  try {
    made = hash === null ? null : decode(hash);
  } catch {
    made = null;
  }
  cache.set(placeholder, made);
  if (cache.size > _KEPT) cache.delete(cache.keys().next().value as string);
  return made;
}

/**
 * A photo's placeholder (its ThumbHash in base64, `Photo.placeholder`) as a tiny PNG data URL to paint while the
 * picture loads; null for none, or for a string that is not a ThumbHash. Each string is decoded once while it is
 * among the last few hundred asked for.
 */
export function placeholderDataUrl(placeholder: string | null): string | null {
  return _cached(_painted, placeholder, thumbHashToDataURL);
}

/**
 * A photo's placeholder as pixels, to draw straight onto a canvas: no image to encode, fetch or decode on the
 * way. Null for none, or for a string that is not a ThumbHash; each string is decoded once while it is among the
 * last few hundred asked for, so asking ahead of time (when the browser is idle) leaves nothing to do later.
 */
export function placeholderPixels(placeholder: string | null): PlaceholderPixels | null {
  return _cached(_decoded, placeholder, (hash) => {
    const { w, h, rgba } = thumbHashToRGBA(hash);
    return { width: w, height: h, rgba };
  });
}
