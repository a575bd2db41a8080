import type { ImageLoader, ImageSources, LoadedPicture } from "@src/platform/ports/image_loader";
import { thumbnailSrcSet, thumbnailUrl } from "./asset_variants";

/** Pictures kept decoded, the latest asked for: the viewer's page and its neighbours, and a few tapped before. */
const _KEPT = 8;

/** The pictures the asset script writes beside each photo, served from the site's base URL like every asset. */
export class WebImageLoader implements ImageLoader {
  private readonly _pictures = new Map<string, LoadedPicture>();

  constructor(
    private readonly _baseUrl: string = import.meta.env.BASE_URL,
    private readonly _newImage: () => HTMLImageElement = () => new Image(),
  ) {}

  thumbnail(photoPath: string): ImageSources {
    return { src: thumbnailUrl(photoPath, this._baseUrl), srcSet: thumbnailSrcSet(photoPath, this._baseUrl) };
  }

  picture(url: string): LoadedPicture {
    const known = this._pictures.get(url);
    if (known) {
      this._pictures.delete(url);
      this._pictures.set(url, known);
      return known;
    }
    const image = this._newImage();
    image.decoding = "async";
    // Asked for because someone is about to look at it: ahead of the thumbnails still queued.
    image.fetchPriority = "high";
    image.src = url;
    const picture: LoadedPicture = { image, decoded: image.decode() };
    picture.decoded.catch(() => {
      if (this._pictures.get(url) === picture) this._pictures.delete(url);
    });
    this._pictures.set(url, picture);
    if (this._pictures.size > _KEPT) this._pictures.delete(this._pictures.keys().next().value as string);
    return picture;
  }
}
