import type { Photo } from "@src/content_source/photo";

/**
 * A photo's id within its gallery, as its address names it: the id its feed gives it, else the photo's title, which
 * the configuration check keeps unique within a gallery and which stays the same from build to build (unlike the
 * photo's place in the list).
 */
export function photoIdOf(photo: Photo): string {
  return photo.id ?? photo.title;
}

/** Where the photo with `id` is in `photos`; -1 when none has it. */
export function indexOfPhotoId(photos: readonly Photo[], id: string): number {
  return photos.findIndex((photo) => photoIdOf(photo) === id);
}
