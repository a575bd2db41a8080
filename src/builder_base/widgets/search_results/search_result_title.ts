const _maxLength = 70;

/**
 * A result's title as its row shows it: up to 70 characters whole, a longer one cut to 69 and "...". Characters
 * are counted by code point so that a cut never splits a character in two.
 */
export function searchResultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= _maxLength) return title;
  return characters.slice(0, _maxLength - 1).join("") + "...";
}
