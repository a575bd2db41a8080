/** No crop under way: the viewer shows its photos. */
export interface CropInitial {
  readonly kind: "initial";
}

/** The photo's bytes are being read, or the cut is being made. */
export interface CropLoading {
  readonly kind: "loading";
}

/** The crop screen is open on these encoded picture bytes. */
export interface ImageCropping {
  readonly kind: "imageCropping";
  readonly imageBytes: Uint8Array;
}

/** The cut picture is stored at `file` (a path in the temporary directory). */
export interface ImagePicked {
  readonly kind: "imagePicked";
  readonly file: string;
}

/** Preparing or making the crop failed; `message` is shown to the user. */
export interface CroppingError {
  readonly kind: "croppingError";
  readonly message: string;
}

export type CropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;

export const CropState = {
  initial: Object.freeze<CropInitial>({ kind: "initial" }),
  loading: Object.freeze<CropLoading>({ kind: "loading" }),
  imageCropping: (imageBytes: Uint8Array): ImageCropping => Object.freeze({ kind: "imageCropping", imageBytes }),
  imagePicked: (file: string): ImagePicked => Object.freeze({ kind: "imagePicked", file }),
  croppingError: (message: string): CroppingError => Object.freeze({ kind: "croppingError", message }),
};

export const cropNetworkErrorMessage = "Could not download the wallpaper. Please, check the internet connection.";
export const cropErrorMessage = "An error has occurred while trying to set wallpaper.";
