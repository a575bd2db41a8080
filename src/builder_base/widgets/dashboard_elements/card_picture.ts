import type { AssetBundle } from "@src/platform/ports/asset_bundle";
import type { AssetVariants } from "@src/platform/ports/asset_variants";

/** What an `<img>` (or a preload) of a card's picture asks for. */
export interface CardPicture {
  readonly src: string;
  readonly srcSet: string;
  readonly sizes: string;
}

/** The card's picture as an `<img>` (and a preload) asks for it: the whole picture, and its card-sized copies. */
export function cardPicture(
  image: string,
  columnSpan: number,
  columnCount: number,
  assets: Pick<AssetBundle, "url">,
  variants: Pick<AssetVariants, "cardVariants" | "cardSizes">,
): CardPicture {
  return {
    src: assets.url(image),
    srcSet: variants
      .cardVariants(image)
      .map((v) => `${assets.url(v.path)} ${v.width}w`)
      .join(", "),
    sizes: variants.cardSizes(columnSpan, columnCount),
  };
}
