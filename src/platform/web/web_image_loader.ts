import type { ImageLoader, ImageSources } from "@src/platform/ports/image_loader";
import { thumbnailSrcSet, thumbnailUrl } from "./asset_variants";

/** The pictures the asset script writes beside each photo, served from the site's base URL like every asset. */
export class WebImageLoader implements ImageLoader {
  constructor(private readonly _baseUrl: string = import.meta.env.BASE_URL) {}

  thumbnail(photoPath: string): ImageSources {
    return { src: thumbnailUrl(photoPath, this._baseUrl), srcSet: thumbnailSrcSet(photoPath, this._baseUrl) };
  }
}
