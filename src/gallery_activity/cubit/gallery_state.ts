import { assertNever } from "@src/builder_base/state/assert_never";
import type { Photo } from "@src/content_source/photo";

export interface GalleryFirstPageInitial {
  readonly kind: "firstPageInitial";
}
export interface GalleryFirstPageLoading {
  readonly kind: "firstPageLoading";
}
export interface GalleryFirstPageLoaded {
  readonly kind: "firstPageLoaded";
  readonly photos: readonly Photo[];
}
/** The photos shown, while the page after them loads (a source of pages only). */
export interface GalleryNextPageLoading {
  readonly kind: "nextPageLoading";
  readonly photos: readonly Photo[];
}
export interface GalleryFirstPageFailure {
  readonly kind: "firstPageFailure";
  readonly title: string;
  readonly message: string;
}
export interface GalleryRefreshLoading {
  readonly kind: "refreshLoading";
  readonly photos: readonly Photo[];
}
export interface GalleryRefreshError {
  readonly kind: "refreshError";
  readonly title: string;
  readonly message: string;
  readonly photos: readonly Photo[];
}
export interface GalleryConnectionRestored {
  readonly kind: "connectionRestored";
  readonly photos: readonly Photo[];
}

/** The states of one gallery grid; records compare by value (photos element by element). */
export type GalleryState =
  | GalleryFirstPageInitial
  | GalleryFirstPageLoading
  | GalleryFirstPageLoaded
  | GalleryNextPageLoading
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
  message:
    "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
});

export const generalErrorTexts: GalleryFailureTexts = Object.freeze({
  title: "Error",
  message: "There was an error while trying to display pictures.",
});

export const GalleryState = {
  firstPageInitial: Object.freeze<GalleryFirstPageInitial>({ kind: "firstPageInitial" }),
  firstPageLoading: Object.freeze<GalleryFirstPageLoading>({ kind: "firstPageLoading" }),
  firstPageLoaded: (photos: readonly Photo[]): GalleryFirstPageLoaded =>
    Object.freeze({ kind: "firstPageLoaded", photos }),
  nextPageLoading: (photos: readonly Photo[]): GalleryNextPageLoading =>
    Object.freeze({ kind: "nextPageLoading", photos }),
  firstPageFailure: ({ title, message }: GalleryFailureTexts): GalleryFirstPageFailure =>
    Object.freeze({ kind: "firstPageFailure", title, message }),
  refreshLoading: (photos: readonly Photo[]): GalleryRefreshLoading =>
    Object.freeze({ kind: "refreshLoading", photos }),
  refreshError: ({ title, message }: GalleryFailureTexts, photos: readonly Photo[]): GalleryRefreshError =>
    Object.freeze({ kind: "refreshError", title, message, photos }),
  connectionRestored: (photos: readonly Photo[]): GalleryConnectionRestored =>
    Object.freeze({ kind: "connectionRestored", photos }),
};

/** The photo list a state carries; null for the states that have none yet. */
export function photoListOf(state: GalleryState): readonly Photo[] | null {
  switch (state.kind) {
    case "firstPageLoaded":
    case "nextPageLoading":
    case "refreshLoading":
    case "refreshError":
    case "connectionRestored":
      return state.photos;
    case "firstPageInitial":
    case "firstPageLoading":
    case "firstPageFailure":
      return null;
    default:
      // The screen shows a state it does not know as a critical error; it must get this far to do so.
      return assertNever(state, () => null);
  }
}

/** The photos a state carries; none for the states without a list. */
export const photosOf = (state: GalleryState): readonly Photo[] => photoListOf(state) ?? [];
