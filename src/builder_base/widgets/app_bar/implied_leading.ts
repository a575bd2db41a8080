export type LeadingKind = "drawer" | "back" | "none";

/**
 * The button an app bar puts before its title by itself: the drawer button when the screen has a drawer, else a
 * back arrow when there is a route to go back to; nothing at all when the screen asks for no leading button.
 */
export function impliedLeadingKind(showLeading: boolean, hasDrawer: boolean, canGoBack: boolean): LeadingKind {
  if (!showLeading) return "none";
  if (hasDrawer) return "drawer";
  return canGoBack ? "back" : "none";
}
