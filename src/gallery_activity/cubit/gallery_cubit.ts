import type { MetaPayload } from "@src/content_source/content_source_response";
import { StateHolder } from "@src/builder_base/state/state_holder";
import { debugPrint } from "@src/platform/developer_log";
import { isSocketFailure, isTimeout } from "@src/platform/network_errors";
import type { Connectivity } from "@src/platform/ports/connectivity";
import type { GalleryRepository } from "@src/gallery_activity/models/gallery_repository";
import type { Photo } from "@src/gallery_activity/models/photo";
import {
  galleryConnectionRestored,
  galleryFirstPageFailure,
  galleryFirstPageInitial,
  galleryFirstPageLoaded,
  galleryFirstPageLoading,
  galleryRefreshError,
  galleryRefreshLoading,
  generalErrorTexts,
  networkErrorTexts,
  noPicturesTexts,
  photosOf,
  type GalleryState,
} from "./gallery_state";

/** A host that resolves whenever the device is online; looked up to confirm the network is really back. */
export const connectivityProbeHost = "example.com";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface GalleryCubitOptions {
  readonly connectivity: Connectivity;
  /** Columns of the grid the photos are shown in. */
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
  photos: readonly Photo[] = [];
  meta: MetaPayload | null = null;
  pageSize = 0;
  pageIndex = 0;
  connectivitySubscription: (() => void) | null = null;

  private readonly _connectivity: Connectivity;
  private readonly _columnCount: number;
  private readonly _onWatchError: (error: unknown) => void;

  constructor(
    readonly repository: GalleryRepository,
    { connectivity, columnCount = 2, onWatchError = _rethrow }: GalleryCubitOptions,
  ) {
    super(galleryFirstPageInitial);
    this._connectivity = connectivity;
    this._columnCount = columnCount;
    this._onWatchError = onWatchError;
  }

  /** The photos of the current state. */
  get currentPhotos(): readonly Photo[] {
    return photosOf(this.state);
  }

  async fetchFirstPage(screenSize: ScreenSize): Promise<void> {
    this.emit(galleryFirstPageLoading);
    this.pageSize = galleryPageSize(screenSize, this._columnCount);
    try {
      await this.loadFirstPage();
    } catch (error) {
      if (isTimeout(error) || isSocketFailure(error)) {
        this._emitIfOpen(galleryFirstPageFailure(networkErrorTexts));
      } else {
        debugPrint(`GalleryCubit: first page failed: ${String(error)}`);
        this._emitIfOpen(galleryFirstPageFailure(generalErrorTexts));
      }
    }
  }

  /** Reloads; settles when the reload has ended, whatever its outcome. */
  async refreshPage(): Promise<void> {
    this.emit(galleryRefreshLoading(this.photos));
    try {
      await this.loadFirstPage();
    } catch (error) {
      if (isTimeout(error) || isSocketFailure(error)) {
        if (!this._emitIfOpen(galleryRefreshError(networkErrorTexts, this.photos))) return;
        this.watchConnectivity();
      } else {
        debugPrint(`GalleryCubit: refresh failed: ${String(error)}`);
        this._emitIfOpen(galleryRefreshError(generalErrorTexts, this.photos));
      }
    }
  }

  /** A photo list comes whole with the first page: there is never a next one to fetch. */
  fetchNextPage(): void {}

  /** The step both loads share. Rejects with the repository's failure. */
  async loadFirstPage(): Promise<void> {
    this.pageIndex = 0;
    const response = await this.repository.fetchPhotos();
    // A load that ends after the screen has gone changes nothing: there is nobody left to tell.
    if (this.isClosed) return;
    this.photos = response.data;
    this.meta = response.meta;
    if (this.photos.length > 0) this.emit(galleryFirstPageLoaded(this.photos));
    else this.emit(galleryFirstPageFailure(noPicturesTexts));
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
      this.emit(galleryConnectionRestored(this.currentPhotos));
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

  /** Emits unless closed; false when closed. */
  private _emitIfOpen(state: GalleryState): boolean {
    if (this.isClosed) return false;
    this.emit(state);
    return true;
  }
}
