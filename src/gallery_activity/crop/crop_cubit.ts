import { StateHolder } from "@src/builder_base/state/state_holder";
import { debugPrint, developerLog } from "@src/platform/developer_log";
import { AssetLoadError, type AssetBundle } from "@src/platform/ports/asset_bundle";
import type { ImageCutter } from "@src/platform/ports/image_cutter";
import type { TemporaryFiles } from "@src/platform/ports/temporary_files";
import { discardTemporaryFile } from "@src/builder_base/services/temporary_file";
import { croppedFilePath } from "./cropped_file_name";
import { cropErrorMessage, cropNetworkErrorMessage, CropState } from "./crop_state";

/** A failure to reach the asset at all (no answer), as opposed to an answer that was an error. */
function _isNetworkFailure(error: unknown): boolean {
  return error instanceof AssetLoadError && error.status === 0;
}

/** Programming errors are not the user's concern and must not be swallowed as a failed load. */
function _isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

/**
 * The crop on its way from the photo to a file: loading the photo, the crop screen, the cut picture on disk. The
 * cutter is readied as the photo is asked for and holds the photo decoded while the crop screen is open, so the cut
 * costs only its encode; the holder lets it go when the cut is made, the screen closed or the holder closed.
 */
export class CropCubit extends StateHolder<CropState> {
  private _held: Uint8Array | null = null;
  /** The temporary directory, asked for as the photo is: the cut's write then starts as soon as it is made. */
  private _directory: string | null = null;

  constructor(
    private readonly _files: TemporaryFiles,
    private readonly _cutter: ImageCutter,
  ) {
    super(CropState.initial);
  }

  /**
   * Reads the photo's bytes (the exact asset, no resolution variant) and opens the crop screen on them. An empty
   * answer is no picture: it fails at once, as one the crop editor cannot decode fails when it tries.
   */
  async loadForCropping(image: string, bundle: AssetBundle): Promise<void> {
    this.emit(CropState.loading);
    this._release();
    this._cutter.warmUp();
    this._files.warmUp?.();
    this._files.directory().then(
      (directory) => void (this._directory = directory),
      () => undefined,
    );
    let bytes: Uint8Array;
    try {
      bytes = await bundle.loadBytes(image);
    } catch (error) {
      // Even a programming error ends the progress: the user is never left with a spinner.
      this._emitIfOpen(CropState.croppingError(_isNetworkFailure(error) ? cropNetworkErrorMessage : cropErrorMessage));
      if (_isProgrammingError(error)) throw error;
      debugPrint(`Loading ${image} for cropping failed: ${String(error)}`);
      return;
    }
    if (bytes.byteLength === 0) {
      this._emitIfOpen(CropState.croppingError(cropErrorMessage));
      debugPrint(`Loading ${image} for cropping failed: the answer was empty`);
      return;
    }
    if (this.isClosed) return;
    this._held = bytes;
    this._cutter.prepare(bytes);
    this.emit(CropState.imageCropping(bytes));
  }

  /** The crop editor could not decode the bytes (garbage, a page instead of a picture): the crop screen gives way to the failure. */
  imageUnreadable(): void {
    if (this.isClosed || this.state.kind !== "imageCropping") return;
    developerLog("The photo to crop could not be decoded", { name: "crop" });
    this._release();
    this.emit(CropState.croppingError(cropErrorMessage));
  }

  /** The crop button was pressed: the crop screen gives way to the progress indicator while the cut is made. */
  cropStarted(): void {
    this.emit(CropState.loading);
  }

  /**
   * Writes the cut picture to the temporary directory under the photo's crop name. Whoever takes `ImagePicked`
   * owns the file from then on; a file nobody takes (the viewer closed meanwhile, the write failed) is deleted.
   */
  async saveCroppedImage(bytes: Uint8Array, image: string): Promise<void> {
    this._release();
    let path: string | null = null;
    try {
      path = croppedFilePath(this._directory ?? (await this._files.directory()), image);
      await this._files.write(path, bytes);
    } catch (error) {
      if (path !== null) await discardTemporaryFile(this._files, path);
      if (_isProgrammingError(error)) throw error;
      this.croppingFailed(error);
      return;
    }
    if (this.isClosed) await discardTemporaryFile(this._files, path);
    else this.emit(CropState.imagePicked(path));
  }

  /** The cut or its file failed after the crop button: end the progress in the error message, not forever. */
  croppingFailed(error: unknown): void {
    developerLog("Cropping the wallpaper failed", { name: "crop", error });
    this._release();
    this._emitIfOpen(CropState.croppingError(cropErrorMessage));
  }

  cancelCropping(): void {
    this._release();
    this.emit(CropState.initial);
  }

  override close(): void {
    this._release();
    super.close();
  }

  /** The cutter no longer needs the photo decoded. */
  private _release(): void {
    if (this._held) this._cutter.release(this._held);
    this._held = null;
  }

  /** The viewer may have closed while the bytes or the file were on their way. */
  private _emitIfOpen(state: CropState): void {
    if (!this.isClosed) this.emit(state);
  }
}
