import { routeNames } from "./route_names";

/**
 * The app's places as page addresses: an activity is at its path ("/about", "/photogallery_…"), a photo open in a
 * gallery's viewer at the gallery's address, "photo" and the photo's id. The base address (no segment) is the
 * start activity. Segments are unencoded; the navigator's page addresses encode them.
 */
export type PlaceAddress =
  | { readonly kind: "start" }
  | { readonly kind: "activity"; readonly path: string }
  | { readonly kind: "photo"; readonly galleryPath: string; readonly photoId: string };

/** The word between a gallery's address and a photo's id. */
export const photoAddressWord = "photo";

/** An activity's address segments: its path without the leading "/" (the configuration check keeps paths one word). */
export function activityAddressSegments(path: string): readonly string[] {
  return [path.replace(/^\//, "")];
}

export function photoAddressSegments(galleryPath: string, photoId: string): readonly string[] {
  return [...activityAddressSegments(galleryPath), photoAddressWord, photoId];
}

/**
 * The place `segments` name, or null for segments that name none (unreadable ones included). Whether an activity
 * or photo of that name exists is for the app's list to say; the splash is never a place.
 */
export function placeOfAddress(segments: readonly string[] | null): PlaceAddress | null {
  if (segments === null) return null;
  const [first, word, photoId, ...more] = segments;
  if (first === undefined) return { kind: "start" };
  const path = `/${first}`;
  if (path === routeNames.splash) return null;
  if (word === undefined) return { kind: "activity", path };
  if (word === photoAddressWord && photoId !== undefined && more.length === 0)
    return { kind: "photo", galleryPath: path, photoId };
  return null;
}
