import type { ImageCutter, PixelRect } from "@src/platform/ports/image_cutter";
import type { CropCubit } from "./crop_cubit";
import { cutRect, type FractionRect } from "./crop_rect";

/** What the crop editor knows while it is on screen: the picture's size and the rectangle the user has set. */
export interface CropSelection {
  imageBytes: Uint8Array;
  naturalWidth: number;
  naturalHeight: number;
  aspect: number;
  rect: FractionRect;
}

/** Runs `cut` later; the function returned stops it if it has not run yet. */
export type ScheduleCut = (cut: () => void, firstOfPicture: boolean) => () => void;

/** How long a moved rectangle stays put before it is cut ahead: a drag's steps are not each encoded. */
const _restMs = 200;

/** The rectangle a picture opens with is cut at once; a moved one once it has rested. */
const _scheduleCut: ScheduleCut = (cut, firstOfPicture) => {
  const handle = setTimeout(cut, firstOfPicture ? 0 : _restMs);
  return () => clearTimeout(handle);
};

/** A cut started before the crop button asked for it. */
interface _ReadyCut {
  imageBytes: Uint8Array;
  rect: PixelRect;
  png: Promise<Uint8Array>;
  /** The PNG once made: the button hands it on in its own event, before the screen redraws. */
  made?: Uint8Array;
}

function _sameRect(a: PixelRect, b: PixelRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * Shared by the crop editor, which keeps it told of the rectangle, and the crop button, which asks it to cut:
 * the cut runs in the platform's cutter and its PNG goes to the crop state holder. The rectangle on screen is cut
 * ahead, while the user looks at it, so that the button usually finds its PNG made or under way; a rectangle
 * moved since is cut when the button asks. Only the latest such cut is kept, and none once the editor is gone.
 */
export class CropController {
  private _selection: CropSelection | null = null;
  private _ready: _ReadyCut | null = null;
  private _scheduled = false;
  private _cancelScheduled: () => void = () => {};

  constructor(
    private readonly _cutter: ImageCutter,
    private readonly _schedule: ScheduleCut = _scheduleCut,
  ) {}

  select(selection: CropSelection | null): void {
    const before = this._selection;
    this._selection = selection;
    if (!selection) {
      this._dropReady();
      return;
    }
    const rect = _rectOf(selection);
    // The same rectangle again (the editor redrew): its cut, made or on its way, still holds.
    if (before && _sameCut(before, selection) && (this._ready || this._scheduled)) return;
    this._dropReady();
    this._scheduled = true;
    this._cancelScheduled = this._schedule(() => {
      this._scheduled = false;
      this._ready = this._startCut(selection.imageBytes, rect);
    }, before?.imageBytes !== selection.imageBytes);
  }

  get selection(): CropSelection | null {
    return this._selection;
  }

  /** Cuts the current rectangle out of the picture; failures end in the holder's error state. Does not wait. */
  crop(cubit: CropCubit, image: string): void {
    const selection = this._selection;
    const ready = this._ready;
    this._dropReady();
    const failed = (error: unknown) => {
      if (!cubit.isClosed) cubit.croppingFailed(error);
    };
    if (!selection) {
      failed(new Error("The crop editor has no picture yet"));
      return;
    }
    const rect = _rectOf(selection);
    const fits = ready && ready.imageBytes === selection.imageBytes && _sameRect(ready.rect, rect);
    if (fits && ready.made) {
      cubit.saveCroppedImage(ready.made, image).catch(failed);
      return;
    }
    const png = fits ? ready.png : this._cutter.cutToPng(selection.imageBytes, rect);
    png.then((bytes) => cubit.saveCroppedImage(bytes, image)).catch(failed);
  }

  /** Forgets the cut made ahead and stops the one not started yet. */
  private _dropReady(): void {
    this._ready = null;
    if (this._scheduled) this._cancelScheduled();
    this._scheduled = false;
  }

  private _startCut(imageBytes: Uint8Array, rect: PixelRect): _ReadyCut {
    const png = this._cutter.cutToPng(imageBytes, rect);
    const ready: _ReadyCut = { imageBytes, rect, png };
    // A cut nobody takes (the rectangle moved, the screen closed) fails unheard; the one taken reports its own.
    png.then(
      (bytes) => void (ready.made = bytes),
      () => undefined,
    );
    return ready;
  }
}

function _sameCut(a: CropSelection, b: CropSelection): boolean {
  return a.imageBytes === b.imageBytes && _sameRect(_rectOf(a), _rectOf(b));
}

function _rectOf(selection: CropSelection): PixelRect {
  return cutRect(selection.rect, selection.aspect, selection.naturalWidth, selection.naturalHeight);
}
