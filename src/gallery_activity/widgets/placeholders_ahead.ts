import { whenIdle } from "@src/builder_base/hooks/use_preload_when_idle";
import type { Photo } from "@src/content_source/photo";
import { placeholderPixels } from "@src/content_source/photo_placeholder";

/**
 * Decodes the placeholders of the photos a scroll is about to bring in, when the browser is idle, so that a tile
 * handed one of them draws it from the cache instead of decoding it in the middle of the scroll's frames. Only the
 * latest range asked for is decoded: a scroll that moves on before the browser is idle has moved past the earlier
 * ones.
 */
export class PlaceholdersAhead {
  private _cancel: (() => void) | null = null;

  constructor(private readonly _photos: readonly Photo[]) {}

  /** The photos from `first` (included) to `end` (excluded), in list order. */
  want(first: number, end: number): void {
    this._cancel?.();
    this._cancel = whenIdle(() => {
      this._cancel = null;
      const last = Math.min(end, this._photos.length);
      for (let i = Math.max(0, first); i < last; i++) placeholderPixels(this._photos[i]!.placeholder);
    });
  }

  stop(): void {
    this._cancel?.();
    this._cancel = null;
  }
}
