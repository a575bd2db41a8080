/** Pixel sizes of the generated pictures. */
import { hashString } from "./prng";

export interface Size {
  width: number;
  height: number;
}

export const PHOTO_PORTRAIT: Size = { width: 1440, height: 2560 };

/** The few photos that are not phone-shaped, so the app's cropping gets exercised. */
export const PHOTO_ODD_SIZES: readonly Size[] = [
  { width: 2560, height: 1440 },
  { width: 2048, height: 2048 },
  { width: 1440, height: 3120 },
];

/** Share of photos, in percent, that get one of the odd sizes. */
export const PHOTO_ODD_PERCENT = 8;

export const CARD_WIDE: Size = { width: 1440, height: 720 };
export const CARD_SQUARE: Size = { width: 1080, height: 1080 };
export const LOGO_SIZE: Size = { width: 512, height: 512 };
export const DRAWER_HEADER_SIZE: Size = { width: 1080, height: 600 };
export const GENERIC_SIZE: Size = { width: 1080, height: 1080 };

/** A photo's size, decided by its path alone so it never changes between runs or when others are added. */
export function photoSize(path: string): Size {
  if (hashString(`size:${path}`) % 100 >= PHOTO_ODD_PERCENT) return PHOTO_PORTRAIT;
  return PHOTO_ODD_SIZES[hashString(`shape:${path}`) % PHOTO_ODD_SIZES.length] as Size;
}

/** Dashboard cards: two columns wide is a 2:1 banner, otherwise a square. */
export function cardSize(columnSpan: number | undefined): Size {
  return columnSpan !== undefined && columnSpan >= 2 ? CARD_WIDE : CARD_SQUARE;
}
