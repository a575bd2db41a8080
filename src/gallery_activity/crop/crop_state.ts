/** No crop under way: the viewer shows its photos. */
export class CropInitial {
  readonly kind = "cropInitial";
}

/** The photo's bytes are being read, or the cut is being made. */
export class CropLoading {
  readonly kind = "cropLoading";
}

/** The crop screen is open on these encoded picture bytes. */
export class ImageCropping {
  readonly kind = "imageCropping";
  constructor(readonly imageBytes: Uint8Array) {}
}

/** The cut picture is stored at `file` (a path in the temporary directory). */
export class ImagePicked {
  readonly kind = "imagePicked";
  constructor(readonly file: string) {}
}

/** Preparing or making the crop failed; `message` is shown to the user. */
export class CroppingError {
  readonly kind = "croppingError";
  constructor(readonly message: string) {}
}

export type CropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;

export const cropNetworkErrorMessage = "Could not download the wallpaper. Please, check the internet connection.";
export const cropErrorMessage = "An error has occurred while trying to set wallpaper.";
