import type { Photo } from "@src/content_source/photo";

export interface GalleryFirstPageInitial {
  readonly kind: "GalleryFirstPageInitial";
}
export interface GalleryFirstPageLoading {
  readonly kind: "GalleryFirstPageLoading";
}
export interface GalleryFirstPageLoaded {
  readonly kind: "GalleryFirstPageLoaded";
  readonly photos: readonly Photo[];
}
export interface GalleryFirstPageFailure {
  readonly kind: "GalleryFirstPageFailure";
  readonly title: string;
  readonly message: string;
}
export interface GalleryRefreshLoading {
  readonly kind: "GalleryRefreshLoading";
  readonly photos: readonly Photo[];
}
export interface GalleryRefreshError {
  readonly kind: "GalleryRefreshError";
  readonly title: string;
  readonly message: string;
  readonly photos: readonly Photo[];
}
export interface GalleryConnectionRestored {
  readonly kind: "GalleryConnectionRestored";
  readonly photos: readonly Photo[];
}

/** The states of one gallery grid; records compare by value (photos element by element). */
export type GalleryState =
  | GalleryFirstPageInitial
  | GalleryFirstPageLoading
  | GalleryFirstPageLoaded
  | GalleryFirstPageFailure
  | GalleryRefreshLoading
  | GalleryRefreshError
  | GalleryConnectionRestored;

/** A failure's title and message as the user reads them. */
export interface GalleryFailureTexts {
  readonly title: string;
  readonly message: string;
}

export const noPicturesTexts: GalleryFailureTexts = Object.freeze({
  title: "No pictures found",
  message: "No pictures have been added yet. Please, contact the developer.",
});

export const networkErrorTexts: GalleryFailureTexts = Object.freeze({
  title: "Network error",
  message: "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
});

export const generalErrorTexts: GalleryFailureTexts = Object.freeze({
  title: "Error",
  message: "There was an error while trying to display pictures.",
});

export const galleryFirstPageInitial: GalleryFirstPageInitial = Object.freeze({ kind: "GalleryFirstPageInitial" });
export const galleryFirstPageLoading: GalleryFirstPageLoading = Object.freeze({ kind: "GalleryFirstPageLoading" });

export function galleryFirstPageLoaded(photos: readonly Photo[]): GalleryFirstPageLoaded {
  return Object.freeze({ kind: "GalleryFirstPageLoaded", photos });
}

export function galleryFirstPageFailure({ title, message }: GalleryFailureTexts): GalleryFirstPageFailure {
  return Object.freeze({ kind: "GalleryFirstPageFailure", title, message });
}

export function galleryRefreshLoading(photos: readonly Photo[]): GalleryRefreshLoading {
  return Object.freeze({ kind: "GalleryRefreshLoading", photos });
}

export function galleryRefreshError({ title, message }: GalleryFailureTexts, photos: readonly Photo[]): GalleryRefreshError {
  return Object.freeze({ kind: "GalleryRefreshError", title, message, photos });
}

export function galleryConnectionRestored(photos: readonly Photo[]): GalleryConnectionRestored {
  return Object.freeze({ kind: "GalleryConnectionRestored", photos });
}

/** The photo list a state carries; null for the states that have none yet. */
export function photoListOf(state: GalleryState): readonly Photo[] | null {
  switch (state.kind) {
    case "GalleryFirstPageLoaded":
    case "GalleryRefreshLoading":
    case "GalleryRefreshError":
    case "GalleryConnectionRestored":
      return state.photos;
    case "GalleryFirstPageInitial":
    case "GalleryFirstPageLoading":
    case "GalleryFirstPageFailure":
      return null;
    default: {
      const unknown: never = state;
      return unknown;
    }
  }
}

/** The photos a state carries; none for the states without a list. */
export const photosOf = (state: GalleryState): readonly Photo[] => photoListOf(state) ?? [];
