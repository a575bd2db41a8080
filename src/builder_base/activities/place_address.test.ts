/*
 * Takes page addresses through the navigator's reader into places, and address segments through
 * its writer back into addresses. The two tables hold addresses that must survive the round trip
 * and addresses that must name no place.
 */
import { describe, expect, it } from "vitest";
import { readPageAddress, writePageAddress } from "@src/platform/navigator";
import { fixturePaths } from "@src/testing/fixture_configs";
import { activityAddressSegments, photoAddressSegments, placeOfAddress, type PlaceAddress } from "./place_address";

const gallery = fixturePaths.galleryOne;

describe("place addresses", () => {
  // Segments are plain text and only the address is encoded: "misty dawn" is written as
  // "misty%20dawn" and read back with its space. An address equal to its base leaves no segments,
  // which is the start activity.
  it.each<{ address: string; base: string; place: PlaceAddress; segments: readonly string[] }>([
    { address: "/", base: "/", place: { kind: "start" }, segments: [] },
    {
      address: "/about",
      base: "/",
      place: { kind: "activity", path: "/about" },
      segments: activityAddressSegments("/about"),
    },
    {
      address: `${gallery}`,
      base: "/",
      place: { kind: "activity", path: gallery },
      segments: activityAddressSegments(gallery),
    },
    {
      address: `${gallery}/photo/galleryOne-01`,
      base: "/",
      place: { kind: "photo", galleryPath: gallery, photoId: "galleryOne-01" },
      segments: photoAddressSegments(gallery, "galleryOne-01"),
    },
    {
      address: `/gallery${gallery}/photo/misty%20dawn`,
      base: "/gallery/",
      place: { kind: "photo", galleryPath: gallery, photoId: "misty dawn" },
      segments: photoAddressSegments(gallery, "misty dawn"),
    },
    { address: "/gallery/", base: "/gallery/", place: { kind: "start" }, segments: [] },
  ])("$address under $base is $place.kind, and the place writes back to it", ({ address, base, place, segments }) => {
    expect(placeOfAddress(readPageAddress(address, base))).toEqual(place);
    expect(writePageAddress(segments, base)).toBe(address);
  });

  // A photo needs exactly three segments: with "a/b" after "photo", "b" is left over and the
  // result is null, not photo "a". The splash is turned down although its address has the shape of
  // an activity's.
  it.each([
    ["the splash, which is never a place", "/splash", "/"],
    ["a word after an activity", "/about/team", "/"],
    ["a photo without an id", `${gallery}/photo`, "/"],
    ["a photo with more after its id", `${gallery}/photo/a/b`, "/"],
    ["another word in place of photo", `${gallery}/picture/a`, "/"],
    ["an address that cannot be read", `${gallery}/photo/%E0%A4%A`, "/"],
    ["an address outside the base", "/about", "/gallery/"],
  ])("names no place for %s (%s under %s)", (_, address, base) => {
    expect(placeOfAddress(readPageAddress(address, base))).toBeNull();
  });
});
