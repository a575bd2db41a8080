/**
 * Route names that are no configured activity path's: the one table the route table, the about tile, the about
 * button and the configuration's schema read them from.
 */
export const routeNames = {
  /** The about page: an activity, but one whose path is fixed. */
  about: "/about",
  /** The splash screen, the navigator's first route. */
  splash: "/splash",
} as const;
