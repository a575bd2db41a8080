/**
 * A feed's pages from its list of photos, newest first: JSON files "page1.json", "page2.json", … of `pageSize`
 * photos each, every page naming the next and the last naming none. Addresses are relative to the page, so the
 * folder can be put under any address of any static host. The format is written down in the README, its JSON Schema
 * in docs/feed.schema.json.
 */

/** A photo of a feed as its folder's index keeps it. */
export interface FeedPhoto {
  readonly id: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly placeholder: string;
}

/** Where a photo's picture and its copies lie in the folder. */
export const feedPicturePath = (id: string) => `pictures/${id}.jpg`;
export const feedThumbPath = (id: string) => `pictures/${id}.thumb.webp`;
export const feedScreenPath = (id: string) => `pictures/${id}.screen.webp`;

export const feedPageName = (n: number) => `page${n}.json`;

/** The pages' file names and texts, in order; an empty feed is one empty page. */
export function feedPages(photos: readonly FeedPhoto[], pageSize: number): { name: string; text: string }[] {
  const count = Math.max(1, Math.ceil(photos.length / pageSize));
  return Array.from({ length: count }, (_, i) => {
    const page = {
      photos: photos.slice(i * pageSize, (i + 1) * pageSize).map((p) => ({
        id: p.id,
        title: p.title,
        image: feedPicturePath(p.id),
        width: p.width,
        height: p.height,
        thumb: feedThumbPath(p.id),
        screen: feedScreenPath(p.id),
        placeholder: p.placeholder,
      })),
      next: i + 1 < count ? feedPageName(i + 2) : null,
      meta: { page: i + 1, pages: count, photos: photos.length },
    };
    return { name: feedPageName(i + 1), text: `${JSON.stringify(page, null, 1)}\n` };
  });
}
