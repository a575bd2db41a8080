// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { readFeedPage } from "../../src/content_source/feed_page";
import { makeFeed } from "./make_feed";

const fixtures = resolve("e2e/fixtures/new_app_pictures");
/**
 * Nothing is fetched from this host: the pages are read from disk, and the address only gives
 * their relative links a base.
 */
const host = "https://feed.example";
let work = "";
afterEach(() => rmSync(work, { recursive: true, force: true }));

/** Every page of the feed in `out`, read as the app reads them, from page1.json on. */
function readAll(out: string) {
  const pages = [];
  let name: string | null = "page1.json";
  while (name !== null) {
    // The feed is read as if served under /w/, a subfolder, so its links must work relative to the
    // page.
    const url = `${host}/w/${name}`;
    const page = readFeedPage(readFileSync(join(out, name), "utf8"), url, host);
    pages.push(page);
    name = page.next === null ? null : page.next.slice(`${host}/w/`.length);
  }
  return pages;
}

describe("makeFeed", () => {
  it("makes pages the app reads whole, and a second run after two more pictures adds them first", async () => {
    work = mkdtempSync(join(tmpdir(), "make-feed-"));
    const pictures = join(work, "pictures");
    const out = join(work, "feed");
    mkdirSync(pictures);
    for (const name of ["Fern.jpeg", "moss_02.jpg", "pines.jpg"])
      copyFileSync(join(fixtures, "Forest Walk", name), join(pictures, name));

    const first = await makeFeed({ pictures, out, pageSize: 2 });
    // Three photos at two a page: 3 / 2 rounded up is 2 pages.
    expect([first.added.length, first.kept, first.pages]).toEqual([3, 0, 2]);
    const before = readAll(out).flatMap((p) => p.photos);
    expect(before.map((p) => p.title)).toEqual(["Fern", "Moss 02", "Pines"]);
    for (const photo of before) {
      expect(photo.width * photo.height).toBeGreaterThan(0);
      expect(photo.placeholder).toMatch(/^[A-Za-z0-9+/]+=*$/);
      for (const address of [photo.image, photo.thumb, photo.screen])
        expect(() => readFileSync(join(out, (address ?? "").slice(`${host}/w/`.length)))).not.toThrow();
    }

    copyFileSync(join(fixtures, "Ocean Blue", "reef.png"), join(pictures, "reef.png"));
    copyFileSync(join(fixtures, "Ocean Blue", "wave-01.jpg"), join(pictures, "wave-01.jpg"));
    const second = await makeFeed({ pictures, out, pageSize: 2 });
    // Two new photos join the three kept, and 5 / 2 rounded up gives 3 pages.
    expect([second.added.length, second.kept, second.pages]).toEqual([2, 3, 3]);
    const after = readAll(out).flatMap((p) => p.photos);
    // Reef and Wave 01 lead although they sort after Pines by name: name order holds within one
    // run's additions, and a later run's go in front.
    expect(after.map((p) => p.title)).toEqual(["Reef", "Wave 01", "Fern", "Moss 02", "Pines"]);
    // The old entries must match in full, ids and addresses included, even though they have moved
    // to other pages.
    expect(after.slice(2)).toEqual(before);
    // A third run with nothing new changes nothing.
    expect((await makeFeed({ pictures, out, pageSize: 2 })).added).toEqual([]);
  });
});
