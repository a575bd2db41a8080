/**
 * The form of the ids the builder mints for activity paths and link cards: a word that says what the id names, "_",
 * 10 digits, "_" and 10 lower-case hex characters. The schema and the check test ids against these patterns, and
 * new-app's mint makes ids of the same form.
 */

/** How many digits and hex characters follow the word. */
export const mintedIdLengths = { digits: 10, hex: 10 } as const;

const _tail = String.raw`_\d{${mintedIdLengths.digits}}_[0-9a-f]{${mintedIdLengths.hex}}`;
const _tailText = `${mintedIdLengths.digits} digits + "_" + ${mintedIdLengths.hex} lower-case hex characters`;

/** The id of `word` with these digits and hex characters. */
export const mintedId = (word: string, digits: string, hex: string) => `${word}_${digits}_${hex}`;

/** The word of a link card's id, the key its activity keeps it under. */
export const linkCardIdWord = "linkcard";
export const linkCardIdPattern = new RegExp(`^${linkCardIdWord}${_tail}$`);
/** A link card id's form, as messages tell it. */
export const linkCardIdForm = `"${linkCardIdWord}_" + ${_tailText}`;

/** Paths of activities whose paths are minted, starting with one of `words`. */
export const mintedPathPattern = (words: readonly string[]) => new RegExp(`^\\/(${words.join("|")})${_tail}$`);
/** A minted path's form, as messages tell it. */
export const mintedPathForm = `"/" + kind + "_" + ${_tailText}`;
