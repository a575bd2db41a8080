import type { AssetVariants } from "@src/platform/ports/asset_variants";
import { alignedBoxOffset, splashIndicatorAlignment } from "./splash_layout";

export interface SplashPartsInput {
  backgroundImage: string;
  logoImage: string;
  imageWidth: number;
  imageHeight: number;
  progressX: number;
  progressY: number;
  progressSize: number;
  /** CSS colour of the indicator. */
  progressColor: string;
}

/** The side of the square the logo is drawn in, in CSS pixels (the logo is fitted inside it). */
export const splashLogoSide = 80;

/** The pictures and indicator of the splash, as both the page's own markup and the app's splash draw them. */
export function splashParts(input: SplashPartsInput, baseUrl: string, assetVariants: AssetVariants) {
  const variants = assetVariants.splashVariants(input.backgroundImage, input.imageWidth);
  return {
    background: {
      src: `${baseUrl}${variants[variants.length - 2]?.path ?? input.backgroundImage}`,
      srcSet: assetVariants.splashSrcSet(variants, baseUrl),
      sizes: `max(100vw, ${(100 * input.imageWidth) / input.imageHeight}vh)`,
    },
    logo: {
      src: `${baseUrl}${input.logoImage}`,
      srcSet: assetVariants.splashSrcSet(assetVariants.logoVariants(input.logoImage), baseUrl),
      sizes: `${splashLogoSide}px`,
    },
    progress: { size: input.progressSize, color: input.progressColor },
  };
}

/** The indicator box's top-left corner on a screen of this size. */
export function splashProgressOffset(input: SplashPartsInput, screen: { width: number; height: number }) {
  const alignment = splashIndicatorAlignment(screen, {
    width: input.imageWidth,
    height: input.imageHeight,
    x: input.progressX,
    y: input.progressY,
  });
  return alignedBoxOffset(screen, input.progressSize, alignment);
}

/** Milliseconds into the indicator's 1.4 s cycle, so that every drawing of it turns in step with the others. */
export const splashPhase = () => Math.round(performance.now() % 1400);
