import type { ImageLoader, ImageSources, LoadedPicture } from "@src/platform/ports/image_loader";

/**
 * Addresses that name what was asked for, so a test can tell a thumbnail from a full picture. Pictures asked for
 * ahead are listed in `asked`, each made once and decoded at once, unless its address is in `failing`.
 */
export class FakeImageLoader implements ImageLoader {
  readonly asked: string[] = [];
  readonly failing = new Set<string>();
  private readonly _pictures = new Map<string, LoadedPicture>();

  thumbnail(photoPath: string): ImageSources {
    return { src: `thumb:${photoPath}`, srcSet: `thumb:${photoPath} 480w, thumb-large:${photoPath} 720w` };
  }

  picture(url: string): LoadedPicture {
    this.asked.push(url);
    const known = this._pictures.get(url);
    if (known) return known;
    const image = document.createElement("img");
    image.src = url;
    const decoded = this.failing.has(url) ? Promise.reject(new Error(`${url} cannot be loaded`)) : Promise.resolve();
    decoded.catch(() => this._pictures.delete(url));
    const picture = { image, decoded };
    this._pictures.set(url, picture);
    return picture;
  }
}
