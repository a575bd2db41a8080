/**
 * The ids, paths, file names and titles of an app made from a folder of pictures. Every one is derived from a hash
 * of what it stands for (the app id, a gallery's name, a picture's bytes), never from the time or chance, so the
 * same input always makes the same app; a clash, however unlikely, is resolved by hashing again.
 */
import { createHash } from "node:crypto";
import { shippedActivityKinds, type ActivityKindName } from "../../src/builder/activity_kinds/activity_kinds";
import { linkCardIdWord, mintedId, mintedIdLengths } from "../../src/builder/config/minted_ids";

export type HashText = (text: string) => string;

/** SHA-256 of the text, as 64 lower-case hex characters. */
export const sha256Hex: HashText = (text) => createHash("sha256").update(text).digest("hex");

/** `count` decimal digits from a hex digest, never starting with 0 (they read like the builder's time stamps). */
function _digits(hex: string, count: number): string {
  const value = BigInt(`0x${hex}`);
  const span = 9n * 10n ** BigInt(count - 1);
  return (10n ** BigInt(count - 1) + (value % span)).toString();
}

/** Hands out ids of the forms the configuration check accepts; no id is handed out twice. */
export class IdMint {
  private readonly _taken = new Set<string>();

  constructor(
    /** What makes this app's ids differ from another's: its application id. */
    private readonly _salt: string,
    private readonly _hash: HashText = sha256Hex,
  ) {}

  /** A fresh id made by `shape` from the hash of `seed`: the first unused one of hash(seed), hash(seed#1), … */
  private _unique(kind: string, seed: string, shape: (hex: string) => string): string {
    for (let n = 0; ; n++) {
      const id = shape(this._hash(`${this._salt}\n${kind}\n${seed}${n === 0 ? "" : `#${n}`}`));
      if (!this._taken.has(id)) {
        this._taken.add(id);
        return id;
      }
    }
  }

  /** An id of the minted form, "word_" + digits + "_" + hex characters, from the hash of `seed`. */
  private _minted(word: string, seed: string): string {
    return this._unique(word, seed, (hex) =>
      mintedId(word, _digits(hex.slice(0, 16), mintedIdLengths.digits), hex.slice(16, 16 + mintedIdLengths.hex)),
    );
  }

  /**
   * The path of an activity of `kind`: its path word + "_" + 10 digits + "_" + 10 lower-case hex characters
   * ("/photogallery_…"), or the kind's fixed path ("/about").
   */
  activityPath(kind: ActivityKindName, seed: string): string {
    const { pathWord, fixedPath } = shippedActivityKinds.entryOf(kind);
    return fixedPath ?? `/${this._minted(pathWord, seed)}`;
  }

  /** "linkcard_" + 10 digits + "_" + 10 lower-case hex characters. */
  linkCardId(seed: string): string {
    return this._minted(linkCardIdWord, seed);
  }

  /** 16 decimal digits. */
  configId(seed: string): string {
    return this._unique("config", seed, (hex) => _digits(hex.slice(0, 20), 16));
  }

  /** 13 decimal digits, for "file_" + digits + ".jpg" names. */
  fileStamp(seed: string): string {
    return this._unique("file", seed, (hex) => _digits(hex.slice(0, 16), 13));
  }

  /** `length` lower-case hex characters. */
  hex(seed: string, length: number): string {
    return this._unique(`hex${length}`, seed, (hex) => hex.slice(0, length));
  }
}

/** Words kept in lower case inside a title. */
const _SMALL_WORDS = new Set([
  "a",
  "an",
  "and",
  "as",
  "at",
  "by",
  "for",
  "from",
  "in",
  "of",
  "on",
  "or",
  "the",
  "to",
  "with",
]);
/** A picture size at the end of a name ("Autumn-2560x1600"): says nothing about the picture. */
const _SIZE = /^\d{2,5}x\d{2,5}$/i;

/**
 * A photo title from a picture's file name, as people would write it: the base name without its extension, accents
 * dropped, every run of other characters than ASCII letters and digits ("_", "-", ".", spaces, brackets…) one
 * space, a trailing size such as "2560x1600" dropped; each word capitalised (small words after the first in lower
 * case) except words that mix cases on purpose ("iPhone", "McLaren") and capitals in a name not all in capitals
 * ("NASA"). "Photo" when nothing is left.
 */
export function titleFromFileName(fileName: string): string {
  const base = fileName.replace(/\.[^.]*$/, "");
  const ascii = base.normalize("NFKD").replace(/[\u0300-\u036f]/g, "");
  const words = ascii.split(/[^A-Za-z0-9]+/).filter((w) => w !== "");
  if (words.length > 1 && _SIZE.test(words[words.length - 1] as string)) words.pop();
  if (words.length === 0) return "Photo";
  const allCaps = ascii === ascii.toUpperCase();
  const raise = (w: string) => (w[0] as string).toUpperCase() + w.slice(1);
  return words
    .map((word, i) => {
      const lower = word.toLowerCase();
      // "iPhone", "McLaren", and "NASA" in a name not written in capitals, keep their own case.
      const mixed = /[a-z]/.test(word) && /[A-Z]/.test(word.slice(1));
      const acronym = !allCaps && !/[a-z]/.test(word) && /[A-Z]{2}/.test(word);
      if (mixed || acronym) return word;
      return i > 0 && _SMALL_WORDS.has(lower) ? lower : raise(lower);
    })
    .join(" ");
}

/**
 * Titles for a gallery's pictures, in order, unique within the gallery (ignoring case, so the ".jpg" file names a
 * share sheet gets differ too): a repeated title gets " 2", " 3", … (skipping any that is already someone's).
 */
export function uniqueTitles(fileNames: readonly string[]): string[] {
  const wanted = fileNames.map(titleFromFileName);
  const taken = new Set(wanted.map((t) => t.toLowerCase()));
  const used = new Set<string>();
  return wanted.map((title) => {
    let candidate = title;
    // A numbered name that another picture has as its own is left to that picture.
    for (
      let n = 2;
      used.has(candidate.toLowerCase()) || (candidate !== title && taken.has(candidate.toLowerCase()));
      n++
    ) {
      candidate = `${title} ${n}`;
    }
    used.add(candidate.toLowerCase());
    return candidate;
  });
}
