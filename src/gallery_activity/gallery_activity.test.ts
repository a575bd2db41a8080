/*
 * Checks when a gallery's photo loader is called: not on construction, once however often the
 * route is built or the code preloaded, and again after a load that was rejected. Each test hands
 * a counting mock to activityOver and reads the list back through the content source's photos().
 */
import { describe, expect, it, vi } from "vitest";
import { PhotosListContentSource } from "@src/content_source/content_source";
import { testAppModel } from "@src/testing/screen_test_harness";
import { GalleryActivity } from "./gallery_activity";
import { GalleryModel } from "./models/gallery_model";
import type { Photo } from "@src/content_source/photo";

function activityOver(load: () => Promise<readonly Photo[]>) {
  const model = testAppModel()
    .activityList.map((a) => a.model)
    .find((m): m is GalleryModel => m instanceof GalleryModel)!;
  // Leaves contentSource out of the copied properties, so that only the source built over the
  // given loader reaches the new model.
  const { contentSource: _source, ...rest } = model;
  return new GalleryActivity(
    new GalleryModel({ ...model.baseFields, ...rest, contentSource: new PhotosListContentSource(load) }),
  );
}

describe("GalleryActivity", () => {
  it("starts fetching its photo list with its screen, once, whether the route is built or its code preloaded", async () => {
    const load = vi.fn(async () => [] as readonly Photo[]);
    const activity = activityOver(load);
    expect(load).not.toHaveBeenCalled();
    activity.getActivity();
    activity.preloadScreen();
    activity.getActivity();
    expect(load).toHaveBeenCalledTimes(1);
    expect(await (activity.model.contentSource as PhotosListContentSource).photos()).toEqual([]);
  });

  it("leaves a list that could not be fetched ahead to the screen, which fetches it again", async () => {
    // Rejects the first call and answers the later ones with an empty list, so a resolved photos()
    // proves the failure was not kept.
    const load = vi
      .fn<() => Promise<readonly Photo[]>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue([]);
    const activity = activityOver(load);
    activity.getActivity();
    // The failure is not raised from the route's building; the screen's own fetch tries again.
    expect(load).toHaveBeenCalledTimes(1);
    // Lets the failed fetch settle (and be forgotten).
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await (activity.model.contentSource as PhotosListContentSource).photos()).toEqual([]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
