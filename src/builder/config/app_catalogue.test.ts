import { PhotosListContentSource } from "@src/content_source/content_source";
import { describe, expect, it, vi } from "vitest";
import { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import { isSocketFailure } from "@src/platform/network_errors";
import { appCatalogue } from "./app_catalogue";

// The first gallery's module fails to come once (as a dynamic import does when the network is down), then comes.
const { fetches } = vi.hoisted(() => ({ fetches: { count: 0 } }));
vi.mock("virtual:app-config", async (importOriginal) => {
  const real = await importOriginal<typeof import("virtual:app-config")>();
  const [first] = Object.keys(real.photoLists);
  return {
    ...real,
    photoLists: {
      ...real.photoLists,
      [first!]: () =>
        fetches.count++ === 0
          ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
          : real.photoLists[first!]!(),
    },
  };
});

describe("appCatalogue", () => {
  it("tells a photo list's module that could not be fetched as a network failure, and fetches it again next time", async () => {
    const gallery = appCatalogue()
      .activityList.map((a) => a.model)
      .find((m) => m instanceof GalleryModel)!;
    const failure = await (gallery.contentSource as PhotosListContentSource).photos().catch((error: unknown) => error);
    expect(isSocketFailure(failure)).toBe(true);
    expect(String(failure)).toContain("Failed to fetch dynamically imported module");
    expect(await (gallery.contentSource as PhotosListContentSource).photos()).toHaveLength(99);
    expect(fetches.count).toBe(2);
  });
});
