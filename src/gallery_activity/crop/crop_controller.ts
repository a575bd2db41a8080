import type { ImageCutter } from "@src/platform/ports/image_cutter";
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

/**
 * Shared by the crop editor, which keeps it told of the rectangle, and the crop button, which asks it to cut:
 * the cut runs in the platform's cutter and its PNG goes to the crop state holder.
 */
export class CropController {
  private _selection: CropSelection | null = null;

  select(selection: CropSelection | null): void {
    this._selection = selection;
  }

  get selection(): CropSelection | null {
    return this._selection;
  }

  /** Cuts the current rectangle out of the picture; failures end in the holder's error state. Does not wait. */
  crop(cubit: CropCubit, cutter: ImageCutter, image: string): void {
    const selection = this._selection;
    void (async () => {
      try {
        if (!selection) throw new Error("The crop editor has no picture yet");
        const rect = cutRect(selection.rect, selection.aspect, selection.naturalWidth, selection.naturalHeight);
        const png = await cutter.cutToPng(selection.imageBytes, rect);
        await cubit.saveCroppedImage(png, image);
      } catch (error) {
        if (!cubit.isClosed) cubit.croppingFailed(error);
      }
    })();
  }
}
