import { StateHolder } from "@src/builder_base/state/state_holder";
import { PhotoViewerState } from "./photo_viewer_state";
import type { ZoomState } from "./zoom_state";

/**
 * The viewer's own state: the page on screen follows the pager; the controls start shown, a tap toggles them,
 * the zoom button hides them, and a photo pinched smaller than fitted brings them back.
 */
export class PhotoViewerController extends StateHolder<PhotoViewerState> {
  constructor(initialPage: number) {
    super(PhotoViewerState.shown(initialPage, true, "fitted"));
  }

  tapped(): void {
    const s = this.state;
    this.emit(PhotoViewerState.shown(s.currentPage, !s.showControls, s.zoom));
  }

  /** The zoom button: the photo goes to covering and the controls away. */
  zoomButtonPressed(): void {
    this.emit(PhotoViewerState.shown(this.state.currentPage, false, "covering"));
  }

  zoomChanged(zoom: ZoomState): void {
    const s = this.state;
    this.emit(PhotoViewerState.shown(s.currentPage, zoom === "zoomedOut" ? true : s.showControls, zoom));
  }

  /** The pager settled on `page`; a new page starts fitted. */
  pageSettled(page: number): void {
    const s = this.state;
    if (page === s.currentPage) return;
    this.emit(PhotoViewerState.shown(page, s.showControls, "fitted"));
  }
}
