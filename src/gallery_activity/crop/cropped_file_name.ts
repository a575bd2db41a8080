/**
 * The hash code of an asset reference: a number that depends only on the asset's path, so the same photo always
 * gets the same one (here across runs too). A 31-based string hash kept to 30 bits, never negative.
 */
export function assetHashCode(assetPath: string): number {
  let hash = 0;
  for (let i = 0; i < assetPath.length; i++) hash = (Math.imul(hash, 31) + assetPath.charCodeAt(i)) | 0;
  return hash & 0x3fffffff;
}

/** Where the cut picture of `assetPath` is written: cropping the same photo again replaces the same file. */
export function croppedFilePath(directory: string, assetPath: string): string {
  // The bytes are PNG; the name keeps the ".jpg" the wallpaper service has always been given.
  return `${directory}/cropped_image_${assetHashCode(assetPath)}.jpg`;
}
