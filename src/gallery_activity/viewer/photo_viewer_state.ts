import type { ZoomState } from "./zoom_state";

/** What the viewer shows around the pager: which photo is on screen, whether the controls are up, its zoom. */
export interface PhotoViewerShown {
  readonly kind: "shown";
  readonly currentPage: number;
  readonly showControls: boolean;
  readonly zoom: ZoomState;
}

/** The viewer's one state: it is shown as long as it lives. */
export type PhotoViewerState = PhotoViewerShown;

export const PhotoViewerState = {
  shown: (currentPage: number, showControls: boolean, zoom: ZoomState): PhotoViewerShown =>
    Object.freeze({ kind: "shown", currentPage, showControls, zoom }),
};
