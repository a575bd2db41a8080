import type { ImageLoader, ImageSources } from "@src/platform/ports/image_loader";

/** Addresses that name what was asked for, so a test can tell a thumbnail from a full picture. */
export class FakeImageLoader implements ImageLoader {
  thumbnail(photoPath: string): ImageSources {
    return { src: `thumb:${photoPath}`, srcSet: `thumb:${photoPath} 480w, thumb-large:${photoPath} 720w` };
  }
}
