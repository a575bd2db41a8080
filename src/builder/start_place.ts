import { PhotosListContentSource } from "@src/content_source/content_source";
import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import { placeOfAddress } from "@src/builder_base/activities/place_address";
import type { AppModel } from "@src/builder_base/models/app_model";
import { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import { indexOfPhotoId } from "@src/gallery_activity/models/photo_id";
import { developerLog } from "@src/platform/developer_log";
import { readPageAddress, type AppRoute, type Navigator } from "@src/platform/navigator";

/** The place the page's address names: shown above the start activity once the splash hands over. */
export interface StartPlace {
  /** Starts fetching what the place shows, while the splash waits. */
  preload(): void;
  /**
   * Opens the place above the start activity, which has just become the navigator's top route: at once, or when
   * what it shows has arrived (the promise settles then).
   */
  openAbove(navigator: Navigator): Promise<void>;
}

/** How much of an address a log line repeats: enough to recognise it, never a page of text. */
const _shownLength = 120;

function _noPlace(what: string): null {
  developerLog(`${what}; the start activity opens instead`, { name: "address" });
  return null;
}

const _quoted = (rawPath: string) =>
  JSON.stringify(rawPath.length > _shownLength ? `${rawPath.slice(0, _shownLength)}…` : rawPath);

/**
 * The place at the address path `rawPath` (as the page's location has it, percent-encoded) under `base`, or null
 * for the start activity: the base address, the start activity's own address, and (with a line in the developer
 * log) an address that names no activity or photo of the app.
 */
export function startPlaceAt(appModel: AppModel, rawPath: string, base: string): StartPlace | null {
  const place = placeOfAddress(readPageAddress(rawPath, base));
  if (place === null) return _noPlace(`No place of the app is at ${_quoted(rawPath)}`);
  switch (place.kind) {
    case "start":
      return null;
    case "activity": {
      const activity = findActivityByPath(appModel.activityList, place.path);
      if (!activity) return _noPlace(`No activity is at ${_quoted(rawPath)}`);
      return _activityPlace(activity);
    }
    case "photo": {
      const gallery = findActivityByPath(appModel.activityList, place.galleryPath);
      if (!gallery || !(gallery.model instanceof GalleryModel)) return _noPlace(`No gallery is at ${_quoted(rawPath)}`);
      const source = gallery.model.contentSource;
      if (source instanceof PhotosListContentSource)
        return _photoPlace(gallery, gallery.model, source, place.photoId, rawPath);
      // A feed's photos are known only once the gallery has read its pages, which may have changed since.
      developerLog(`A feed's photo at ${_quoted(rawPath)} opens its gallery`, { name: "address" });
      return _activityPlace(gallery);
    }
    default: {
      const unknown: never = place;
      throw new Error(`Unknown place ${JSON.stringify(unknown)}`);
    }
  }
}

/** Pushes the activity unless it is the start activity itself. */
function _pushActivity(navigator: Navigator, activity: BaseActivity): void {
  if (navigator.top.settings.name === activity.model.path) return;
  void navigator.pushNamed(activity.model.path);
}

function _activityPlace(activity: BaseActivity): StartPlace {
  return {
    preload: () => activity.preloadScreen(),
    openAbove: async (navigator) => _pushActivity(navigator, activity),
  };
}

/**
 * A photo in its gallery's viewer, above the gallery. The photo list and the viewer's code load while the splash
 * waits; should they still be on their way at the hand-over, the gallery and the photo follow when they arrive,
 * unless the user has gone somewhere else by then. A photo the list does not have opens nothing.
 */
function _photoPlace(
  gallery: BaseActivity,
  model: GalleryModel,
  source: PhotosListContentSource,
  photoId: string,
  rawPath: string,
): StartPlace {
  /** Builds the viewer's route; null when the photo is not there. Undefined until known. */
  let viewer: (() => AppRoute) | null | undefined;
  let found: Promise<void> | null = null;
  const find = (): Promise<void> =>
    (found ??= Promise.all([source.photos(), import("@src/gallery_activity/viewer/photo_viewer_route")]).then(
      ([photos, { photoViewerRoute, preloadPhotoViewer }]) => {
        void preloadPhotoViewer();
        const index = indexOfPhotoId(photos, photoId);
        if (index < 0) {
          viewer = _noPlace(`The gallery has no photo at ${_quoted(rawPath)}`);
          return;
        }
        const { viewerFlagA, viewerFlagB } = model;
        viewer = () => photoViewerRoute({ initialIndex: index, photos, model, viewerFlagA, viewerFlagB });
      },
      (error: unknown) => {
        developerLog("The photos of the address's gallery could not be loaded; the start activity opens instead", {
          name: "address",
          error,
        });
        viewer = null;
      },
    ));
  const open = (navigator: Navigator, start: AppRoute): void => {
    if (!viewer || navigator.top !== start) return;
    _pushActivity(navigator, gallery);
    void navigator.push(viewer());
  };
  return {
    preload: () => {
      gallery.preloadScreen();
      void find();
    },
    openAbove: (navigator) => {
      const start = navigator.top;
      if (viewer === undefined) return find().then(() => open(navigator, start));
      open(navigator, start);
      return Promise.resolve();
    },
  };
}
