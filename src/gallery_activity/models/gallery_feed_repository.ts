import type { FeedContentSource } from "@src/content_source/feed_content_source";
import { ContentSourceResponse, type MetaPayload } from "@src/content_source/content_source_response";
import { FEED_PAGE_MAX_BYTES, FeedPageError, readFeedPage, type FeedPage } from "@src/content_source/feed_page";
import type { Photo } from "@src/content_source/photo";
import { SocketError, isTimeout } from "@src/platform/network_errors";
import { HttpAnswerTooLarge, type HttpClient } from "@src/platform/ports/http_client";
import type { GalleryRepository } from "./gallery_repository";

/**
 * A gallery over a feed: the first page on the first fetch, then each next page once, in order, until a page's
 * `next` is null. A refresh fetches the first page anew and keeps the later pages already read (their photos after
 * the new first page's, a photo the first page now has not repeated), so the place reached stays reached and no
 * later page is fetched twice. A request without an answer is a network failure, one given up a time-out; a page
 * longer than FEED_PAGE_MAX_BYTES is refused as it comes, never read whole.
 */
export class GalleryFeedRepository implements GalleryRepository {
  /** The pages after the first read so far, in order. */
  private _later: FeedPage[] = [];
  /** The address of the page to read next; null at the end. */
  private _next: string | null = null;
  private _fetched = new Set<string>();
  /** The ids of the photos given so far: a later page's photo already given is not given again. */
  private _seen = new Set<string | null>();
  private _pending: Promise<ContentSourceResponse<Photo, MetaPayload> | null> | null = null;

  constructor(
    readonly contentSource: FeedContentSource,
    private readonly _http: HttpClient,
  ) {}

  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const first = await this._read(this.contentSource.firstPage);
    if (this._later.length === 0) {
      this._next = first.next;
      this._fetched = new Set([this.contentSource.firstPage]);
    }
    const ids = new Set(first.photos.map((p) => p.id));
    const kept = this._later.flatMap((page) => page.photos).filter((p) => !ids.has(p.id));
    this._seen = new Set([...ids, ...kept.map((p) => p.id)]);
    return new ContentSourceResponse<Photo, MetaPayload>([...first.photos, ...kept], first.meta);
  }

  hasNextPage(): boolean {
    return this._next !== null && this._pending === null && !this._fetched.has(this._next);
  }

  fetchNextPage(): Promise<ContentSourceResponse<Photo, MetaPayload> | null> {
    const next = this._next;
    if (next === null || !this.hasNextPage()) return Promise.resolve(null);
    const pending = this._read(next).then((read) => {
      const page = { ...read, photos: read.photos.filter((p) => !this._seen.has(p.id)) };
      for (const photo of page.photos) this._seen.add(photo.id);
      this._fetched.add(next);
      this._later.push(page);
      this._next = page.next !== null && this._fetched.has(page.next) ? null : page.next;
      return new ContentSourceResponse<Photo, MetaPayload>(page.photos, page.meta);
    });
    this._pending = pending;
    const done = () => {
      if (this._pending === pending) this._pending = null;
    };
    pending.then(done, done);
    return pending;
  }

  private async _read(url: string): Promise<FeedPage> {
    let answer;
    try {
      answer = await this._http.get(url, { maxBytes: FEED_PAGE_MAX_BYTES });
    } catch (error) {
      if (isTimeout(error)) throw error;
      if (error instanceof HttpAnswerTooLarge) throw new FeedPageError(`The feed page ${url} is too large`);
      throw new SocketError(`The feed page ${url} could not be fetched`, { cause: error });
    }
    if (answer.status !== 200) throw new FeedPageError(`The feed page ${url} answered ${answer.status}`);
    return readFeedPage(answer.body, url, this.contentSource.origin);
  }
}
