import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import { activityAddressSegments } from "@src/builder_base/activities/place_address";
import { routeNames } from "@src/builder_base/activities/route_names";
import type { AppModel } from "@src/builder_base/models/app_model";
import { routePlaceOf, type PlaceBook, type RoutePlace } from "@src/platform/navigator";

/**
 * The page's title at a place: the place's title and the app's name. The start activity is the app itself, and the
 * splash comes before any place: the app's name alone.
 */
export function pageTitle(appModel: AppModel, place: RoutePlace | null): string {
  if (!place || _isStartActivity(appModel, place)) return appModel.appName;
  return `${place.title} – ${appModel.appName}`;
}

function _isStartActivity(appModel: AppModel, place: RoutePlace): boolean {
  const start = activityAddressSegments(appModel.startPath);
  return place.segments.length === start.length && place.segments.every((segment, i) => segment === start[i]);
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
    titleOf: (place) => pageTitle(appModel, place),
  };
}
