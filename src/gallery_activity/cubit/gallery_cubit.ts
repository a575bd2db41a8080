import { StateHolder } from "@src/builder_base/state/state_holder";
import { debugPrint } from "@src/platform/developer_log";
import { isSocketFailure, isTimeout } from "@src/platform/network_errors";
import type { Connectivity } from "@src/platform/ports/connectivity";
import type { MetaPayload } from "@src/content_source/content_source_response";
import type { GalleryRepository } from "@src/gallery_activity/models/gallery_repository";
import type { Photo } from "@src/content_source/photo";
import { GalleryState, generalErrorTexts, networkErrorTexts, noPicturesTexts, photosOf } from "./gallery_state";

/** A host that resolves whenever the device is online; looked up to confirm the network is really back. */
export const connectivityProbeHost = "example.com";

/** A screen's logical size. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface GalleryCubitOptions {
  readonly connectivity: Connectivity;
  /** Columns of the grid the photos are shown in; a page is a screenful of them. */
  readonly columnCount?: number;
  /**
   * Gets a failure of the connectivity watch's lookup other than a network one. By default it is rethrown out of
   * the handler, to the app's handling of uncaught errors.
   */
  readonly onWatchError?: (error: unknown) => void;
}

/** Photos per screenful of square tiles `c` to a row, plus one row: truncated toward zero. */
export function galleryPageSize({ width, height }: ScreenSize, columnCount: number): number {
  return Math.trunc((height / (width / columnCount) + 1) * columnCount);
}

function _rethrow(error: unknown): never {
  throw error;
}

/**
 * The state of one gallery grid: loads the photos, reloads on request, and after a reload failed for lack of
 * network watches the connectivity until a lookup shows the network is back.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  connectivitySubscription: (() => void) | null = null;

  /** The list of the last load that answered, empty or not: a refresh shows it while it runs or fails. */
  private _photos: readonly Photo[] = [];
  private _meta: MetaPayload | null = null;
  private _pageSize = 0;
  private _pageIndex = 0;
  /** Loads of the first page begun so far: a next page asked before the latest one began is not appended. */
  private _loads = 0;
  private readonly _connectivity: Connectivity;
  private readonly _columnCount: number;
  private readonly _onWatchError: (error: unknown) => void;

  constructor(
    readonly repository: GalleryRepository,
    { connectivity, columnCount = 2, onWatchError = _rethrow }: GalleryCubitOptions,
  ) {
    super(GalleryState.firstPageInitial);
    this._connectivity = connectivity;
    this._columnCount = columnCount;
    this._onWatchError = onWatchError;
  }

  /** The photos of the current state. */
  get currentPhotos(): readonly Photo[] {
    return photosOf(this.state);
  }

  /** Photos per page, from the screen of the latest first-page fetch. */
  get pageSize(): number {
    return this._pageSize;
  }

  /** The index of the last page fetched. */
  get pageIndex(): number {
    return this._pageIndex;
  }

  /** What the source said about its list with the last page, if anything. */
  get meta(): MetaPayload | null {
    return this._meta;
  }

  /** Loads the first page; the screen asks again whenever it is built anew (a rotation, a retry). */
  async fetchFirstPage(screenSize: ScreenSize): Promise<void> {
    this.emit(GalleryState.firstPageLoading);
    this._pageSize = galleryPageSize(screenSize, this._columnCount);
    try {
      await this.loadFirstPage();
    } catch (error) {
      if (isTimeout(error) || isSocketFailure(error)) {
        this._emitIfOpen(GalleryState.firstPageFailure(networkErrorTexts));
      } else {
        debugPrint(`GalleryCubit: first page failed: ${String(error)}`);
        this._emitIfOpen(GalleryState.firstPageFailure(generalErrorTexts));
      }
    }
  }

  /** Reloads; settles when the reload has ended, whatever its outcome. */
  async refreshPage(): Promise<void> {
    this.emit(GalleryState.refreshLoading(this._photos));
    try {
      await this.loadFirstPage();
    } catch (error) {
      if (isTimeout(error) || isSocketFailure(error)) {
        if (!this._emitIfOpen(GalleryState.refreshError(networkErrorTexts, this._photos))) return;
        this.watchConnectivity();
      } else {
        debugPrint(`GalleryCubit: refresh failed: ${String(error)}`);
        this._emitIfOpen(GalleryState.refreshError(generalErrorTexts, this._photos));
      }
    }
  }

  /**
   * Asked by the pagination trigger: appends the repository's next page to the photos shown, passing through
   * `GalleryNextPageLoading` while it loads. Only a loaded grid asks, one page at a time; a page that arrives after
   * a load of the first page began is not appended (the new first page decides what follows). A photo list comes
   * whole with the first page and never has a next one, so the state stays as it is. A next page that fails leaves
   * the grid as it was, with a line in the debug log; the trigger asks again.
   */
  async fetchNextPage(): Promise<void> {
    const { repository } = this;
    if (this.state.kind !== "firstPageLoaded" || !repository.fetchNextPage || !repository.hasNextPage?.()) return;
    const load = this._loads;
    const shown = this._photos;
    this.emit(GalleryState.nextPageLoading(shown));
    let photos = shown;
    try {
      const response = await repository.fetchNextPage();
      if (this.isClosed || load !== this._loads) return;
      if (response !== null) {
        this._pageIndex += 1;
        this._meta = response.meta ?? this._meta;
        photos = response.data.length === 0 ? shown : [...shown, ...response.data];
        this._photos = photos;
      }
    } catch (error) {
      debugPrint(`GalleryCubit: next page failed: ${String(error)}`);
      if (this.isClosed || load !== this._loads) return;
    }
    // Unless something else has happened to the grid since (the network came back, say).
    if (this._isLoadingMore()) this.emit(GalleryState.firstPageLoaded(photos));
  }

  /** The step both loads share. Rejects with the repository's failure. */
  async loadFirstPage(): Promise<void> {
    this._pageIndex = 0;
    this._loads += 1;
    const response = await this.repository.fetchPhotos();
    // A load that ends after the screen has gone changes nothing: there is nobody left to tell.
    if (this.isClosed) return;
    this._photos = response.data;
    this._meta = response.meta;
    if (this._photos.length > 0) this.emit(GalleryState.firstPageLoaded(this._photos));
    else this.emit(GalleryState.firstPageFailure(noPicturesTexts));
  }

  /**
   * Waits for Wi-Fi or mobile data and then looks the probe host up; the first lookup that finds an address
   * announces the connection as restored and ends the watch. Lookups that fail for lack of network are ignored.
   */
  watchConnectivity(): void {
    this._cancelWatch();
    const unsubscribe = this._connectivity.onChanged((kind) => {
      if (kind !== "wifi" && kind !== "mobile") return;
      void this._lookUp(unsubscribe);
    });
    this.connectivitySubscription = unsubscribe;
  }

  override close(): void {
    this._cancelWatch();
    void super.close();
  }

  private async _lookUp(watch: () => void): Promise<void> {
    try {
      const addresses = await this._connectivity.lookup(connectivityProbeHost);
      // The watch may have ended (another change got there first, or the screen closed) while this one waited.
      if (this.connectivitySubscription !== watch) return;
      const first = addresses[0];
      if (first === undefined || first.rawAddress.length === 0) return;
      this.emit(GalleryState.connectionRestored(this.currentPhotos));
      this._cancelWatch();
    } catch (error) {
      if (isSocketFailure(error)) return;
      this._onWatchError(error);
    }
  }

  private _cancelWatch(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  private _isLoadingMore(): boolean {
    return this.state.kind === "nextPageLoading";
  }

  /** Emits unless closed; false when closed. */
  private _emitIfOpen(state: GalleryState): boolean {
    if (this.isClosed) return false;
    this.emit(state);
    return true;
  }
}
