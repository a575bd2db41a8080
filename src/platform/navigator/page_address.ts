/**
 * Page addresses under the build's base path ("/" or "/gallery/"): a place is a list of path segments below the
 * base, written percent-encoded one segment at a time. Reading is the other way round, and refuses whatever a
 * written address never holds, so that a hand-typed or hostile address names no place at all rather than an
 * unexpected one.
 */

/** Longest address path that is read; no place's address comes near it (the page's server refuses longer ones too). */
export const maxAddressLength = 2048;

/** The page's own file: opening it is opening the base address. */
const _pageFile = "index.html";

// Control characters have no place in a segment (a NUL, a line break).
// eslint-disable-next-line no-control-regex
const _controlCharacter = /[\u0000-\u001f\u007f]/;

/**
 * The segments below `base` of a raw (percent-encoded) address path, decoded; [] for the base address itself (with
 * or without its last "/", or the page's file). Null for an address outside the base, too long, with an empty
 * segment ("//evil", "a//b"), an escaped "/" or "\" inside a segment, a "." or ".." segment, a broken escape or a
 * control character. One trailing "/" is allowed.
 */
export function readPageAddress(rawPath: string, base: string): readonly string[] | null {
  if (rawPath.length > maxAddressLength) return null;
  if (rawPath === base.slice(0, -1) && base !== "/") return [];
  if (!rawPath.startsWith(base)) return null;
  let rest = rawPath.slice(base.length);
  if (rest === "" || rest === _pageFile) return [];
  if (rest.endsWith("/")) rest = rest.slice(0, -1);
  const segments: string[] = [];
  for (const raw of rest.split("/")) {
    const segment = _decodeSegment(raw);
    if (segment === null) return null;
    segments.push(segment);
  }
  return segments;
}

function _decodeSegment(raw: string): string | null {
  if (raw === "" || /%(2f|5c)/i.test(raw)) return null;
  let segment: string;
  try {
    segment = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (segment === "." || segment === ".." || segment.includes("\\") || _controlCharacter.test(segment)) return null;
  return segment;
}

/**
 * The address of `segments` under `base`, followed by `search` (the page's query, kept from address to address).
 * Every segment is encoded whole, so none can add a level or leave the base; an empty one is a mistake (it would
 * turn "/" + "" + "/evil" into another site's address) and throws.
 */
export function writePageAddress(segments: readonly string[], base: string, search = ""): string {
  if (!base.startsWith("/") || !base.endsWith("/") || base.startsWith("//"))
    throw new Error(`Not a base path: ${base}`);
  if (segments.some((segment) => segment === "")) throw new Error("A page address has no empty segment");
  return `${base}${segments.map(encodeURIComponent).join("/")}${search}`;
}
