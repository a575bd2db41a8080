/*
 * Checks how readFeedPage turns a page's JSON into photos, a next address and metadata, and what
 * it makes of bad input. Cases built with `read` serialise a plain value and read it as if it had
 * been served at `pageUrl`; those that refuse a whole answer hand over raw text instead. Two
 * outcomes are kept apart: a bad entry or next address costs itself and a log line, while a bad
 * page throws. Where drops are expected, console.info, in which the developer log ends up, is
 * replaced by a silent spy that is restored after the case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FEED_PAGE_MAX_BYTES, FEED_PAGE_MAX_PHOTOS, FeedPageError, readFeedPage } from "./feed_page";

const origin = "https://feed.example";
/**
 * The page lies in a folder, so "thumbs/a1.webp" resolves under /wallpapers/, while an address
 * with a leading slash starts at the host's root.
 */
const pageUrl = `${origin}/wallpapers/page1.json`;
/**
 * The least an entry needs to be kept. The cases below spread it and spoil one field, so a drop
 * can be put down to that field.
 */
const good = { id: "a1", title: "Dune", image: "pictures/a1.jpg", width: 1080, height: 1920 };
const read = (page: unknown) => readFeedPage(JSON.stringify(page), pageUrl, origin);

afterEach(() => vi.restoreAllMocks());

describe("readFeedPage", () => {
  it("reads a photo with its addresses resolved against the page, its own copies and its facts", () => {
    const page = read({
      photos: [
        {
          ...good,
          thumb: "thumbs/a1.webp",
          screen: "/wallpapers/screen/a1.webp",
          placeholder: "1QcSHQRnh493V4dIh4eXh1h4kJUI",
        },
      ],
      next: "page2.json",
      meta: { updated: "2026-12-01" },
    });
    expect(page.next).toBe(`${origin}/wallpapers/page2.json`);
    expect(page.meta).toEqual({ metaKind: "feed", values: { updated: "2026-12-01" } });
    expect(page.photos).toHaveLength(1);
    // The file name is made of the id and ".jpg", not taken from the picture's path; the
    // description is empty because the reader takes none from a feed.
    expect({ ...page.photos[0] }).toEqual({
      image: `${origin}/wallpapers/pictures/a1.jpg`,
      title: "Dune",
      description: "",
      fileName: "a1.jpg",
      width: 1080,
      height: 1920,
      placeholder: "1QcSHQRnh493V4dIh4eXh1h4kJUI",
      thumb: `${origin}/wallpapers/thumbs/a1.webp`,
      screen: `${origin}/wallpapers/screen/a1.webp`,
      id: "a1",
    });
  });

  it("takes the picture itself where a photo names no smaller copy, and ends at a missing or null next", () => {
    const [photo] = read({ photos: [good] }).photos;
    // A copy that is absent falls back to the full picture, unlike one that is present but bad,
    // which drops the photo.
    expect([photo?.thumb, photo?.screen, photo?.placeholder]).toEqual([photo?.image, photo?.image, null]);
    expect(read({ photos: [], next: null }).next).toBeNull();
  });

  // The protocol-relative address takes the page's https but names another host, so its origin
  // differs. The one with credentials has the feed's own origin, since an origin leaves user and
  // password out, and is caught by a check of its own. Sides must be whole numbers from 1 to
  // 100000, which rules out -1, 10.5 and "1080".
  it.each<[string, unknown]>([
    ["a javascript: image", { ...good, image: "javascript:alert(1)" }],
    ["a data: image", { ...good, image: "data:image/png;base64,AAAA" }],
    ["another origin's image", { ...good, image: "https://evil.example/a.jpg" }],
    ["a protocol-relative image on another host", { ...good, image: "//evil.example/a.jpg" }],
    ["an image with credentials", { ...good, image: "https://user:pw@feed.example/a.jpg" }],
    ["another origin's thumbnail", { ...good, thumb: "https://evil.example/t.webp" }],
    ["a numeric id", { ...good, id: 7 }],
    ["an id with a slash", { ...good, id: "../a" }],
    ["a title that is a number", { ...good, title: 12 }],
    ["a width in text", { ...good, width: "1080" }],
    ["a negative height", { ...good, height: -1 }],
    ["a fractional width", { ...good, width: 10.5 }],
    ["a placeholder that is not base64", { ...good, placeholder: "<svg/onload=x>" }],
    ["an entry that is a list", [good]],
    ["an entry that is null", null],
  ])("drops %s with a line in the developer log and keeps the rest", (_case, bad) => {
    const log = vi.spyOn(console, "info").mockImplementation(() => undefined);
    // The good entry comes after the bad one, so its survival shows that reading goes on past a
    // drop.
    const page = read({ photos: [bad, { ...good, id: "b2" }] });
    expect(page.photos.map((p) => p.id)).toEqual(["b2"]);
    expect(log).toHaveBeenCalledWith("[app]", expect.stringContaining("A feed entry was dropped"), { name: pageUrl });
  });

  it("keeps the first of two entries with one id, and reads no more than its bound of a huge list", () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    // Both entries share the id "a1" and differ in title, so the title tells which one was kept.
    expect(read({ photos: [good, { ...good, title: "Again" }] }).photos.map((p) => p.title)).toEqual(["Dune"]);
  });

  it("reads no more than its bound of a huge list, dropping the rest in one line", () => {
    const log = vi.spyOn(console, "info").mockImplementation(() => undefined);
    // 100001 entries against a bound of 500 leave 99501 for the single excess line. Within the
    // bound, the 499 zeros get a line each, which makes 500 lines, under the 501 allowed.
    const huge = [good, ...Array.from({ length: 100_000 }, () => 0)];
    expect(read({ photos: huge }).photos.map((p) => p.id)).toEqual(["a1"]);
    expect(log).toHaveBeenCalledWith(
      "[app]",
      `A feed entry was dropped: ${100_001 - FEED_PAGE_MAX_PHOTOS} entries past the first ${FEED_PAGE_MAX_PHOTOS}`,
      { name: pageUrl },
    );
    // One line for the excess, one for each bad entry within the bound: never one per entry of the whole list.
    expect(log.mock.calls.length).toBeLessThanOrEqual(FEED_PAGE_MAX_PHOTOS + 1);
  });

  // The padding alone is as long as the bound, so the JSON around it takes the text over.
  it.each<[string, string]>([
    ["an answer over the size bound", JSON.stringify({ photos: [], pad: "x".repeat(FEED_PAGE_MAX_BYTES) })],
    ["an answer that is not JSON", "<html>"],
    ["a page without a photo list", JSON.stringify({ photos: "many" })],
    ["a list in place of a page", JSON.stringify([good])],
  ])("refuses %s whole", (_case, body) => {
    expect(() => readFeedPage(body, pageUrl, origin)).toThrow(FeedPageError);
  });

  it("follows no next page on another host", () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    // A refused next address reads as null, just like the end of a feed.
    expect(read({ photos: [good], next: "https://evil.example/page2.json" }).next).toBeNull();
    expect(read({ photos: [good], next: "javascript:alert(1)" }).next).toBeNull();
  });
});
