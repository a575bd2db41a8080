import type { BaseActivity, ShownContentAssets } from "@src/builder_base/activities/base_activity";
import type { CardPicture } from "@src/builder_base/widgets/dashboard_elements/card_picture";
import type { AppModel } from "@src/builder_base/models/app_model";
import { developerLog } from "@src/platform/developer_log";

export interface ContentFetcher {
  /** Starts fetching a picture, the copy its `<img>` will choose, into the page's cache. */
  picture(picture: CardPicture): void;
  /** Starts fetching the faces a CSS `font` shorthand needs (only those). */
  font(shorthand: string): void;
}

/** The browser's way: an image request the screen's `<img>` then finds in the cache, and the font loading API. */
export const browserContentFetcher: ContentFetcher = {
  picture({ src, srcSet, sizes }) {
    const image = new Image();
    image.decoding = "async";
    // The same candidates and sizes as the screen's picture, so the browser picks the same copy.
    image.sizes = sizes;
    image.srcset = srcSet;
    image.src = src;
  },
  font(shorthand) {
    void document.fonts?.load(shorthand).catch(() => undefined);
  },
};

/**
 * While the splash waits, fetches what the start activity shows at once (its pictures and its text's faces), so
 * that it is complete when it takes over. A start activity whose content cannot be worked out is only logged: it
 * then fetches its content itself.
 */
export function preloadShownContent(
  activity: BaseActivity,
  appModel: AppModel,
  assets: () => ShownContentAssets,
  fetcher: ContentFetcher = browserContentFetcher,
): void {
  try {
    const { pictures, fonts } = activity.shownContent(appModel, assets());
    fonts.forEach((font) => fetcher.font(font));
    pictures.forEach((picture) => fetcher.picture(picture));
  } catch (error) {
    developerLog("The start activity's content could not be fetched ahead", { error });
  }
}
