/*
 * Checks that fixture configurations are independent between calls, that an edit made in the
 * callback survives validation and model building, and that an invalid edit throws.
 */
import { describe, expect, it } from "vitest";
import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import { fixtureActivity, fixtureAppModel, fixtureConfig, fixturePaths } from "./fixture_configs";

describe("fixtureConfig", () => {
  it("hands each caller a fresh copy, and a change reaches the model built from it", () => {
    const changed = fixtureConfig((c) => {
      fixtureActivity(c, fixturePaths.galleryTwo, "gallery").gallery.columnCount = 5;
      fixtureActivity(c, fixturePaths.galleryTwo, "gallery").title = "Night Trains";
    });
    // A second call still gives 3 columns after the first was set to 5, so no gallery object is
    // shared between calls.
    expect(fixtureActivity(fixtureConfig(), fixturePaths.galleryTwo, "gallery").gallery.columnCount).toBe(3);
    const model = findActivityByPath(fixtureAppModel(changed).activityList, fixturePaths.galleryTwo)?.model;
    expect(model).toBeInstanceOf(GalleryModel);
    expect(model).toMatchObject({ columnCount: 5, title: "Night Trains" });
  });

  it("refuses a change that breaks the configuration, with every issue's JSON path", () => {
    expect(() =>
      fixtureConfig((c) => {
        // The first gallery follows the dashboard in the list, hence `activities[1]` below. Two
        // faults in one change show that checking goes on past the first; `[\s\S]*` spans the line
        // break between them.
        fixtureActivity(c, fixturePaths.galleryOne, "gallery").gallery.columnCount = 0;
        c.app.startPath = "/dashboard_1000000000_0000000000";
      }),
    ).toThrow(/\$\.activities\[1\]\.gallery\.columnCount: [\s\S]*\$\.app\.startPath: no activity has the path/);
  });
});
