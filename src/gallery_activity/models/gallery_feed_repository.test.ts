/*
 * Drives the feed repository first on its own and then beneath a GalleryCubit, with a fake HTTP
 * client answering from an in-memory table of pages. A test builds its client, repository and
 * table afresh, so nothing read in one test is remembered in another. Results are checked as photo
 * ids, and often as the addresses requested too, because a page fetched twice could still leave
 * the right photos on show. The first page has to be read before there is a next page to ask for,
 * so tests of later pages start with that fetch.
 */
import { describe, expect, it } from "vitest";
import { FeedContentSource } from "@src/content_source/feed_content_source";
import { FEED_PAGE_MAX_BYTES, FeedPageError } from "@src/content_source/feed_page";
import { PlatformJournal } from "@src/platform/journal";
import { isSocketFailure, isTimeout } from "@src/platform/network_errors";
import { FakeConnectivity } from "@src/platform/testing/fake_connectivity";
import { FakeHttpClient } from "@src/platform/testing/fake_http_client";
import { GalleryCubit } from "@src/gallery_activity/cubit/gallery_cubit";
import { photosOf } from "@src/gallery_activity/cubit/gallery_state";
import { GalleryFeedRepository } from "./gallery_feed_repository";

const host = "https://feed.example";
const first = `${host}/feed/page1.json`;
const entry = (id: string) => ({ id, title: id, image: `pictures/${id}.jpg`, width: 100, height: 200 });
/** Pages of ids by address; "page3" ends the feed. */
type Pages = Record<string, { ids: string[]; next: string | null }>;
const threePages = (): Pages => ({
  "page1.json": { ids: ["a", "b"], next: "page2.json" },
  "page2.json": { ids: ["c", "d"], next: "page3.json" },
  "page3.json": { ids: ["e"], next: null },
});

function setUp(pages: Pages) {
  const http = new FakeHttpClient(new PlatformJournal());
  http.respond = (url) => {
    const page = pages[url.slice(`${host}/feed/`.length)];
    // An address missing from the table gets a 404, which the repository turns into a
    // FeedPageError, so a stray request surfaces as a rejection and not as an empty page.
    if (!page) return { status: 404, body: "" };
    return { status: 200, body: JSON.stringify({ photos: page.ids.map(entry), next: page.next }) };
  };
  const repository = new GalleryFeedRepository(new FeedContentSource(first), http);
  // A function and not a stored list, so that a test reads the requests made up to the point where
  // it asks.
  const fetched = () => http.urls.map((u) => u.slice(`${host}/feed/`.length));
  return { http, repository, fetched };
}
const ids = (photos: readonly { id: string | null }[] | undefined) => photos?.map((p) => p.id);

describe("GalleryFeedRepository", () => {
  it("reads the first page, then each next page once and in order, and nothing after next: null", async () => {
    const { repository, fetched } = setUp(threePages());
    expect(ids((await repository.fetchPhotos()).data)).toEqual(["a", "b"]);
    expect(ids((await repository.fetchNextPage())?.data)).toEqual(["c", "d"]);
    expect(ids((await repository.fetchNextPage())?.data)).toEqual(["e"]);
    // The last page left the next address null, so this resolves to null without a request; the
    // list of three addresses below would show a fourth.
    expect(await repository.fetchNextPage()).toBeNull();
    expect(fetched()).toEqual(["page1.json", "page2.json", "page3.json"]);
  });

  it("asks for a next page once however often it is asked while on its way", async () => {
    const { repository, fetched } = setUp(threePages());
    await repository.fetchPhotos();
    // The first call records its pending request before it returns, so the second, made in the
    // same turn, finds no page free to fetch and resolves to null.
    const [a, b] = await Promise.all([repository.fetchNextPage(), repository.fetchNextPage()]);
    expect([ids(a?.data), b]).toEqual([["c", "d"], null]);
    expect(fetched()).toEqual(["page1.json", "page2.json"]);
  });

  it("refreshes the first page and keeps the later pages read, without a photo twice or a page read again", async () => {
    const pages = threePages();
    const { repository, fetched } = setUp(pages);
    await repository.fetchPhotos();
    await repository.fetchNextPage();
    // "c" has moved up to the first page while the kept second page still holds c and d. The
    // refresh drops the kept c, as the first page now has it, and appends only d.
    pages["page1.json"] = { ids: ["new", "a", "b", "c"], next: "page2.json" };
    expect(ids((await repository.fetchPhotos()).data)).toEqual(["new", "a", "b", "c", "d"]);
    // A refresh resets the next address only when no later page has been read, so the place
    // reached stands and page3 is what comes next.
    expect(ids((await repository.fetchNextPage())?.data)).toEqual(["e"]);
    expect(fetched()).toEqual(["page1.json", "page2.json", "page1.json", "page3.json"]);
  });

  it("gives no photo of a later page that an earlier page gave, and ends at a next page that loops back", async () => {
    const { repository, fetched } = setUp({
      "page1.json": { ids: ["a", "b"], next: "page2.json" },
      "page2.json": { ids: ["b", "c"], next: "page1.json" },
    });
    await repository.fetchPhotos();
    // Page two carries b and c, but b was given with page one, so only c is left. Its `next` names
    // page one, already fetched, which the repository takes as the end.
    expect(ids((await repository.fetchNextPage())?.data)).toEqual(["c"]);
    expect(await repository.fetchNextPage()).toBeNull();
    expect(fetched()).toEqual(["page1.json", "page2.json"]);
  });

  // A row holds the case's name, a responder that throws or answers badly, and the test its error
  // must pass. A bare TypeError has to come out wrapped as a socket failure, while a time-out is
  // passed on as it was thrown.
  it.each<[string, () => never | { status: number; body: string }, (error: unknown) => boolean]>([
    [
      "no answer at all as a network failure",
      () => {
        throw new TypeError("Failed to fetch");
      },
      isSocketFailure,
    ],
    [
      "a request given up as a time-out",
      () => {
        throw new DOMException("late", "TimeoutError");
      },
      isTimeout,
    ],
    ["an answer other than 200 as a bad page", () => ({ status: 500, body: "" }), (e) => e instanceof FeedPageError],
    [
      "an answer over the size bound as a bad page",
      () => ({ status: 200, body: JSON.stringify({ photos: [], pad: "x".repeat(FEED_PAGE_MAX_BYTES) }) }),
      (e) => e instanceof FeedPageError,
    ],
  ])("reports %s", async (_case, respond, is) => {
    const { http, repository } = setUp(threePages());
    http.respond = respond;
    // The catch turns the rejection into a value to inspect. Should the fetch succeed by mistake,
    // the response itself lands here and fails the check.
    const error: unknown = await repository.fetchPhotos().catch((e: unknown) => e);
    expect(is(error)).toBe(true);
  });
});

describe("GalleryCubit over a feed", () => {
  function cubitOver(pages: Pages) {
    const setup = setUp(pages);
    const cubit = new GalleryCubit(setup.repository, { connectivity: new FakeConnectivity(new PlatformJournal()) });
    return { ...setup, cubit };
  }

  it("shows the grid's photos while a next page loads, then appends it, and counts the pages", async () => {
    const { cubit } = cubitOver(threePages());
    await cubit.fetchFirstPage({ width: 400, height: 800 });
    const seen: [string, (string | null)[]][] = [];
    // Subscribing after the first page has loaded keeps that load's states out of `seen`, and the
    // photos are noted with the state they came in, which shows that the grid stays filled during
    // the load.
    cubit.subscribe((state) => seen.push([state.kind, ids(photosOf(state)) ?? []]));
    await cubit.fetchNextPage();
    expect(seen).toEqual([
      ["nextPageLoading", ["a", "b"]],
      ["firstPageLoaded", ["a", "b", "c", "d"]],
    ]);
    expect([cubit.state.kind, ids(cubit.currentPhotos), cubit.pageIndex]).toEqual([
      "firstPageLoaded",
      ["a", "b", "c", "d"],
      1,
    ]);
    await cubit.fetchNextPage();
    // Emptied in place because the subscriber pushes to this same array; what is in it afterwards
    // comes from the call at the end of the feed.
    seen.length = 0;
    // At the end the trigger keeps asking; the grid does not flicker through a load.
    await cubit.fetchNextPage();
    expect([ids(cubit.currentPhotos), cubit.pageIndex, seen]).toEqual([["a", "b", "c", "d", "e"], 2, []]);
  });

  it("appends nothing that arrives after a refresh began; the refresh brings it with the first page", async () => {
    const { cubit } = cubitOver(threePages());
    await cubit.fetchFirstPage({ width: 400, height: 800 });
    // Left unawaited so that the refresh begins while page two is still on its way. The repository
    // keeps that page and the refresh's answer includes c and d; a cubit that appended them as
    // well would show them twice.
    const next = cubit.fetchNextPage();
    const refresh = cubit.refreshPage();
    await Promise.all([next, refresh]);
    expect(ids(cubit.currentPhotos)).toEqual(["a", "b", "c", "d"]);
  });

  it("asks for no next page before the first has loaded", async () => {
    const { cubit, fetched } = cubitOver(threePages());
    await cubit.fetchNextPage();
    expect(fetched()).toEqual([]);
  });

  it("keeps the grid when a next page fails, and fetches it when asked again", async () => {
    const pages = threePages();
    const { cubit, http } = cubitOver(pages);
    await cubit.fetchFirstPage({ width: 400, height: 800 });
    const respond = http.respond;
    http.respond = () => {
      throw new TypeError("Failed to fetch");
    };
    // The awaited call must resolve although the request fails: a rejection passed on by the cubit
    // would end the test here.
    await cubit.fetchNextPage();
    expect([cubit.state.kind, ids(cubit.currentPhotos)]).toEqual(["firstPageLoaded", ["a", "b"]]);
    http.respond = respond;
    // A failed read leaves the next address as it was and clears the pending request, so this call
    // asks for page two again.
    await cubit.fetchNextPage();
    expect(ids(cubit.currentPhotos)).toEqual(["a", "b", "c", "d"]);
  });
});
