import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import { activityAddressSegments } from "@src/builder_base/activities/place_address";
import { routeNames } from "@src/builder_base/activities/route_names";
import type { AppModel } from "@src/builder_base/models/app_model";
import { routePlaceOf, type PlaceBook, type RoutePlace } from "@src/platform/navigator";

/** The page's title at a place: the place's title and the app's name; the app's name alone before any place. */
export function pageTitle(appName: string, place: RoutePlace | null): string {
  return place ? `${place.title} – ${appName}` : appName;
}

/**
 * The app's places: a page route named by an activity's path is at that activity's address and named by its title;
 * a route with a place of its own (the photo viewer) is there. The splash, dialogs and the drawer are no place.
 */
export function appPlaceBook(appModel: AppModel): PlaceBook {
  return {
    placeOf(route) {
      const own = routePlaceOf(route);
      if (own) return own;
      const name = route.settings.name;
      if (!route.isPage || name === undefined || name === routeNames.splash) return null;
      const activity = findActivityByPath(appModel.activityList, name);
      return activity ? { segments: activityAddressSegments(name), title: activity.model.title } : null;
    },
    titleOf: (place) => pageTitle(appModel.appName, place),
  };
}
