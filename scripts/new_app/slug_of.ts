/** A name in lower case, accents dropped, words joined by "-"; `fallback` when nothing is left. */
export function slugOf(name: string, fallback = "new-app"): string {
  const slug = name
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  return slug === "" ? fallback : slug;
}
