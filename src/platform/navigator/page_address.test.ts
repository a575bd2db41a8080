/*
 * Checks both directions of the page address code with tables of cases: segments written to a
 * path, and a raw path read back to segments or to null. Writing throws on bad input, while
 * reading answers null, so the two kinds of refusal are tested differently. A last test joins the
 * halves by reading what was just written under several bases.
 */
import { describe, expect, it } from "vitest";
import { maxAddressLength, readPageAddress, writePageAddress } from "./page_address";

describe("page addresses", () => {
  it.each([
    { base: "/", segments: [], address: "/" },
    { base: "/", segments: ["about"], address: "/about" },
    {
      base: "/",
      segments: ["photogallery_1", "photo", "amber mist-01"],
      address: "/photogallery_1/photo/amber%20mist-01",
    },
    { base: "/gallery/", segments: [], address: "/gallery/" },
    { base: "/gallery/", segments: ["about"], address: "/gallery/about" },
    // Whatever a segment holds stays inside it: no extra level, no way out of the base.
    { base: "/gallery/", segments: ["a/b", "..", "?q=1#x"], address: "/gallery/a%2Fb/../%3Fq%3D1%23x" },
    { base: "/", segments: ["ünïcødé", "😀"], address: "/%C3%BCn%C3%AFc%C3%B8d%C3%A9/%F0%9F%98%80" },
  ])("$segments under $base is $address", ({ base, segments, address }) => {
    expect(writePageAddress(segments, base)).toBe(address);
  });

  // The query is appended as it stands, so its "?", "&" and "=" are not encoded the way they would
  // be inside a segment.
  it("keeps the page's query after the path", () => {
    expect(writePageAddress(["about"], "/gallery/", "?journal=1&ads=nofill")).toBe(
      "/gallery/about?journal=1&ads=nofill",
    );
  });

  // Joined unchecked, ["", "evil"] under "/" would give "//evil". The base "//evil/" starts and
  // ends with a slash, so it needs the separate check for a double one.
  it.each([
    ["an empty segment, which would make another site's address of the base", ["", "evil"], "/"],
    ["a base that is no path", ["about"], "gallery/"],
    ["a base of another host", ["about"], "//evil/"],
  ])("refuses %s", (_, segments, base) => {
    expect(() => writePageAddress(segments, base)).toThrow();
  });

  // "/gallery" lacks the base's last slash and is matched on its own before the prefix test.
  // "/about/" loses one trailing slash before it is split.
  it.each([
    ["/", "/", []],
    ["/index.html", "/", []],
    ["/about", "/", ["about"]],
    ["/about/", "/", ["about"]],
    ["/photogallery_1/photo/amber%20mist-01", "/", ["photogallery_1", "photo", "amber mist-01"]],
    ["/%C3%BCn%C3%AFc%C3%B8d%C3%A9/%F0%9F%98%80", "/", ["ünïcødé", "😀"]],
    ["/gallery/", "/gallery/", []],
    ["/gallery", "/gallery/", []],
    ["/gallery/index.html", "/gallery/", []],
    ["/gallery/photogallery_1/photo/x", "/gallery/", ["photogallery_1", "photo", "x"]],
  ])("reads %s under %s as %j", (address, base, segments) => {
    expect(readPageAddress(address, base)).toEqual(segments);
  });

  // The first column only names the case. "/about//" loses one slash, and the remaining "about/"
  // splits into "about" and an empty segment, which is refused. Escaped slashes are caught before
  // decoding, but "%2E%2E" only after it, once it has become "..". The long address is the slash
  // plus 2048 letters, one character over the limit.
  it.each([
    ["outside the base", "/about", "/gallery/"],
    ["a base that only starts the same", "/gallery2/about", "/gallery/"],
    ["another host's address", "//evil", "/"],
    ["another host's address under the base", "/gallery//evil.example/x", "/gallery/"],
    ["an empty segment inside", "/photogallery_1//photo", "/"],
    ["two trailing slashes", "/about//", "/"],
    ["an escaped slash", "/photogallery_1%2Fphoto%2Fx", "/"],
    ["an escaped slash in lower case", "/a%2fb", "/"],
    ["an escaped backslash", "/a%5Cb", "/"],
    ["a backslash", "/a\\b", "/"],
    ["a dot segment", "/gallery/./about", "/gallery/"],
    ["an escaped dot-dot segment", "/gallery/%2E%2E/config.json", "/gallery/"],
    ["a broken escape", "/photogallery_1/photo/%E0%A4%A", "/"],
    ["an escape of no hex digits", "/%zz", "/"],
    ["a lone percent sign", "/100%", "/"],
    ["an escaped NUL", "/about%00", "/"],
    ["an escaped line break", "/about%0d%0aSet-Cookie:x", "/"],
    ["an address longer than any place's", `/${"a".repeat(maxAddressLength)}`, "/"],
  ])("names no place for %s (%s)", (_, address, base) => {
    // Null differs from the empty list, which stands for the base address itself.
    expect(readPageAddress(address, base)).toBeNull();
  });

  it("reads back every address it writes", () => {
    // "%41" is written as "%2541" and must come back as "%41", not "A", which holds only if
    // reading decodes exactly once.
    const places = [[], ["about"], ["photogallery_1", "photo", "a b+c&d=e"], ["x", "%41", "ü"]];
    for (const base of ["/", "/gallery/", "/a/b/"]) {
      for (const segments of places) expect(readPageAddress(writePageAddress(segments, base), base)).toEqual(segments);
    }
  });
});
