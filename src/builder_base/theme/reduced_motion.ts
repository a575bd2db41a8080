/**
 * The user's wish for reduced motion. The style sheets' own `@media` rules (reduced_motion.css and the few beside
 * their animations) ask the browser this same query; code that moves things itself asks here.
 */
export const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

/** Whether the user asks for reduced motion in `view`; false where the browser cannot say. Cheap: read it when moving. */
export function prefersReducedMotion(view: Pick<Window, "matchMedia"> | null | undefined): boolean {
  return view?.matchMedia?.(reducedMotionQuery).matches ?? false;
}
