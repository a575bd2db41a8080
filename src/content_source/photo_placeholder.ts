import { thumbHashToDataURL } from "thumbhash";

/** Placeholders painted lately, by their ThumbHash: a screenful of tiles many times over. */
const _KEPT = 512;
const _painted = new Map<string, string | null>();

function _bytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * A photo's placeholder (its ThumbHash in base64, `Photo.placeholder`) as a tiny PNG data URL to paint while the
 * picture loads; null for none, or for a string that is not a ThumbHash. Each string is decoded once while it is
 * among the last few hundred asked for.
 */
export function placeholderDataUrl(placeholder: string | null): string | null {
  if (placeholder === null || placeholder === "") return null;
  const known = _painted.get(placeholder);
  if (known !== undefined) {
    // Asked again: the most recent.
    _painted.delete(placeholder);
    _painted.set(placeholder, known);
    return known;
  }
  let url: string | null;
  try {
    const hash = _bytes(placeholder);
    // The shortest hash has a 5-byte header and the colours' first terms.
    url = hash.length >= 5 ? thumbHashToDataURL(hash) : null;
  } catch {
    url = null;
  }
  _painted.set(placeholder, url);
  if (_painted.size > _KEPT) _painted.delete(_painted.keys().next().value as string);
  return url;
}
