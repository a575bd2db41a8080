import { ContentSource } from "./content_source";

/**
 * A gallery's photos as a feed serves them: pages of JSON on a static host, the first at `firstPage`, each naming
 * the next. The pages are fetched by the gallery's repository; the source is only where they are.
 */
export class FeedContentSource extends ContentSource {
  /** The feed's host: every address a page names must lie on it. */
  readonly origin: string;

  constructor(readonly firstPage: string) {
    super();
    this.origin = new URL(firstPage).origin;
  }

  /** Nothing to fetch ahead: the pages come with the screen. */
  preload(): void {}

  equals(other: unknown): boolean {
    return other instanceof FeedContentSource && other.firstPage === this.firstPage;
  }
}
