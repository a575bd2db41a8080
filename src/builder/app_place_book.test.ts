import { describe, expect, it } from "vitest";
import { AppRoute, setRoutePlace } from "@src/platform/navigator";
import { fixtureAppModel, fixtureAppName, fixturePaths, fixtureTitles } from "@src/testing/fixture_configs";
import { appPlaceBook } from "./app_place_book";

const book = appPlaceBook(fixtureAppModel());
const named = (name: string, kind: "page" | "modal" = "page") => new AppRoute({ build: () => null, name, kind });

describe("appPlaceBook", () => {
  it.each([
    ["the splash", named("/splash"), null, fixtureAppName],
    ["the start activity", named(fixturePaths.dashboard), [fixturePaths.dashboard.slice(1)], fixtureAppName],
    [
      "a gallery",
      named(fixturePaths.galleryOne),
      [fixturePaths.galleryOne.slice(1)],
      `${fixtureTitles.galleryOne} – ${fixtureAppName}`,
    ],
    ["the about page", named(fixturePaths.about), ["about"], `${fixtureTitles.about} – ${fixtureAppName}`],
    ["a dialog, even one named like an activity", named(fixturePaths.about, "modal"), null, fixtureAppName],
    ["a page of no activity", named("/nowhere"), null, fixtureAppName],
  ])("%s is at %j, titled %s", (_, route, segments, title) => {
    const place = book.placeOf(route);
    expect(place?.segments ?? null).toEqual(segments);
    expect(book.titleOf(place)).toBe(title);
  });

  it("takes a route's own place first (the viewer's photo)", () => {
    const viewer = new AppRoute({ build: () => null });
    expect(book.placeOf(viewer)).toBeNull();
    setRoutePlace(viewer, { segments: ["photogallery_1", "photo", "dawn"], title: "dawn" });
    expect(book.titleOf(book.placeOf(viewer))).toBe(`dawn – ${fixtureAppName}`);
  });
});
