/** Which way the page's text runs. */
export type LayoutDirection = "ltr" | "rtl";

/**
 * The page's direction, as start-up set it on the document from the app's locale: the one place screens and the
 * toolkit's themes learn it, so everything mirrors together.
 */
export function layoutDirection(): LayoutDirection {
  return typeof document !== "undefined" && document.documentElement.dir === "rtl" ? "rtl" : "ltr";
}
