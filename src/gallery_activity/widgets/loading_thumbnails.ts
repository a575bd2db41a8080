import type { ImageSources } from "@src/platform/ports/image_loader";

/**
 * Lets go of a tile's <img> still loading, so the link is free for the screen about to cover the grid; it loads
 * nothing until `askAgain` gives it its sources back.
 */
export function letGo(image: HTMLImageElement): void {
  if (image.complete || !image.hasAttribute("src")) return;
  image.removeAttribute("srcset");
  image.removeAttribute("src");
}

/** Gives an <img> that was let go its sources again; one with sources of its own is left as it is. */
export function askAgain(image: HTMLImageElement, sources: ImageSources): void {
  if (image.hasAttribute("src")) return;
  image.srcset = sources.srcSet;
  image.src = sources.src;
}

/**
 * Lets go of every tile picture under `grid` still loading: for the moment a screen is on its way over the grid,
 * before it is pushed (which may take a frame or more).
 */
export function letGoOfLoading(grid: ParentNode): void {
  for (const image of grid.querySelectorAll<HTMLImageElement>("img.gallery-thumbnail__picture")) letGo(image);
}
