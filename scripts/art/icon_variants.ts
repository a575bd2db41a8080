/** The installable app's icons as copies of the splash logo (see APP_ICONS for the sizes browsers ask for). */
import { APP_ICONS, appIconPath, logoVariants } from "../../src/platform/web/asset_variants";
import type { Variant } from "./picture_list";

/** Share of a maskable icon's side the logo may fill: the square that fits in the 80 % safe circle. */
export const MASKABLE_LOGO_SCALE = 0.56;

/** `background`: "0xAARRGGBB", the colour a maskable icon's logo sits on (the app's background colour). */
export function iconVariants(logoPath: string, background: string | null): Variant[] {
  return APP_ICONS.map((icon) => ({
    path: appIconPath(logoPath, icon),
    width: icon.size,
    height: icon.size,
    fit: "cover" as const,
    quality: 90,
    format: "png" as const,
    ...(icon.purpose === "maskable" && { pad: { scale: MASKABLE_LOGO_SCALE, background: background ?? "0xFF000000" } }),
  }));
}

/** The splash's copies of the logo: fitted inside squares of their widths, transparency kept (WebP). */
export function logoCopies(logoPath: string): Variant[] {
  return logoVariants(logoPath).map((v) => ({
    path: v.path,
    width: v.width,
    height: v.width,
    fit: "inside" as const,
    quality: 80,
  }));
}
