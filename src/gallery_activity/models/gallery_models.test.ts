/*
 * Checks the parts a gallery is made of: photos and models compared by value, the repository over
 * a photo list, the text form of a response, and what the configuration yields as galleries. The
 * photo and repository tests use small hand-made data, the model tests use a fixture catalogue,
 * and one group reads the shipped catalogue itself. That group depends on real content, so adding
 * or removing a shipped photo or gallery means changing its expected numbers.
 */
import { describe, expect, it, vi } from "vitest";
import { appCatalogue } from "@src/builder/config/app_catalogue";
import { fixtureCatalogue, fixtureConfig } from "@src/testing/fixture_configs";
import { FeedContentSource } from "@src/content_source/feed_content_source";
import { PhotosListContentSource } from "@src/content_source/content_source";
import { ContentSourceResponse } from "@src/content_source/content_source_response";
import { valueEquals } from "@src/builder_base/state/value_equals";
import { GalleryModel } from "./gallery_model";
import { GalleryPhotosListRepository } from "./gallery_photos_list_repository";
import { Photo } from "@src/content_source/photo";

const details = { width: 1440, height: 2560, placeholder: "1QcSHQRnh493V4dIh4eXh1h4kJUI" };
/**
 * Builds a full photo with the given fields laid over the defaults. The merged object supplies the
 * positional arguments and is also passed whole as the last one, which is how `thumb`, `screen`
 * and `id`, absent by default, reach the photo.
 */
const photo = (changed: Record<string, unknown> = {}) => {
  const f = { image: "downloaded_assets/g/file_1.jpg", title: "t1", description: "", fileName: "t1.jpg", ...details };
  const g = { ...f, ...changed } as typeof f & { thumb?: string; screen?: string; id?: string };
  return new Photo(g.image, g.title, g.description, g.fileName, g);
};

describe("Photo", () => {
  it.each<[string, Record<string, unknown>]>([
    ["the asset path", { image: "downloaded_assets/g/file_2.jpg" }],
    ["the title", { title: "t2" }],
    ["the description", { description: "x" }],
    ["the file name", { fileName: "t2.jpg" }],
    ["the width", { width: 1441 }],
    ["the height", { height: 2561 }],
    ["the placeholder", { placeholder: null }],
    ["the thumbnail's address", { thumb: "https://feed.example/t.jpg" }],
    ["the screen copy's address", { screen: "https://feed.example/s.jpg" }],
    ["the feed's id", { id: "a1" }],
  ])("is equal by value and differs by %s", (_name, changed) => {
    // Two separate objects are compared, so equality cannot come from identity. The second check
    // changes one field per row, so a field left out of the comparison fails under its own name.
    expect(valueEquals(photo(), photo())).toBe(true);
    expect(valueEquals(photo(), photo(changed))).toBe(false);
  });
});

describe("GalleryPhotosListRepository", () => {
  it("answers every fetch with the source's own list, in order, and no metadata", async () => {
    const source = PhotosListContentSource.of([
      photo(),
      new Photo("downloaded_assets/g/file_2.jpg", "t2", "", "t2.jpg", { width: 1440, height: 2560, placeholder: null }),
    ]);
    const repository = new GalleryPhotosListRepository(source);
    const [a, b] = await Promise.all([repository.fetchPhotos(), repository.fetchPhotos()]);
    // Compared with toBe, so the repository must hand on the very array the source holds; an equal
    // copy would fail. The two fetches run at once and must share it.
    expect(a.data).toBe(await source.photos());
    expect(b.data).toBe(a.data);
    expect(a.meta).toBeNull();
  });

  it("answers an empty list with an empty page", async () => {
    const response = await new GalleryPhotosListRepository(PhotosListContentSource.of([])).fetchPhotos();
    expect([response.data, response.meta]).toEqual([[], null]);
  });

  it("loads the list once and keeps it, but forgets a failed load so the next fetch tries again", async () => {
    const photos = [photo()];
    // The first load fails and later ones succeed, which lets the call counts tell a remembered
    // failure from a fresh attempt.
    const load = vi
      .fn<() => Promise<readonly Photo[]>>()
      .mockRejectedValueOnce(new Error("chunk"))
      .mockResolvedValue(photos);
    const source = new PhotosListContentSource(load);
    const repository = new GalleryPhotosListRepository(source);
    // Starts the load without waiting for it. The fetch on the next line joins that load and meets
    // its failure, which is why the count is still one after both.
    source.preload();
    await expect(repository.fetchPhotos()).rejects.toThrow("chunk");
    expect(load).toHaveBeenCalledTimes(1);
    expect((await repository.fetchPhotos()).data).toBe(photos);
    expect((await repository.fetchPhotos()).data).toBe(photos);
    // One preload and three fetches cost two loads: the failed one, and the one whose list is then
    // kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("ContentSourceResponse", () => {
  it("writes its items and metadata in its text form", () => {
    expect(String(new ContentSourceResponse([1, 2], null))).toBe("ContentSourceResponse{data: [1, 2], meta: null}");
    // With the metadata argument left out the text still says null. The empty description leaves
    // nothing between its colon and the comma, and the photo's size and placeholder are not
    // written.
    expect(String(new ContentSourceResponse([photo()]))).toBe(
      "ContentSourceResponse{data: [Photo{image: downloaded_assets/g/file_1.jpg, title: t1, description: , fileName: t1.jpg}], meta: null}",
    );
  });
});

describe("the shipped app's galleries", () => {
  const galleries = appCatalogue()
    .activityList.map((a) => a.model)
    .filter((m): m is GalleryModel => m instanceof GalleryModel);

  it("are three, of 99, 60 and 79 photos, each under its own folder, each list a module of its own", async () => {
    // The cast holds only while the shipped galleries are all photo lists; a feed source has no
    // such list to load. The results keep the galleries' order, so the counts below are tied to
    // the order of the activity list.
    const lists = await Promise.all(galleries.map((g) => (g.contentSource as PhotosListContentSource).photos()));
    expect(lists.map((l) => l.length)).toEqual([99, 60, 79]);
    galleries.forEach((gallery, i) => {
      // Drops the path's leading character, so a path "/g" would give the folder "g" that the
      // image addresses must sit under.
      const folder = gallery.path.slice(1);
      for (const photo of lists[i]!) {
        expect(photo.image).toMatch(new RegExp(`^downloaded_assets/${folder}/file_\\d{13}\\.jpg$`));
        expect(photo.fileName).toBe(`${photo.title}.jpg`);
      }
    });
    // The first script carries no photo list.
    const { config } = await import("virtual:app-config");
    // The `kind` check narrows the type so that `gallery` can be read, and passes over the other
    // activities. A list found here would travel with the configuration instead of being loaded
    // when needed.
    for (const activity of config.activities)
      if (activity.kind === "gallery") expect(activity.gallery.photos).toBeUndefined();
  });
});

describe("GalleryModel", () => {
  const fixtureGalleries = fixtureCatalogue()
    .activityList.map((a) => a.model)
    .filter((m): m is GalleryModel => m instanceof GalleryModel);

  it("compares by value over all its fields", () => {
    // Needs a fixture catalogue with at least two galleries; the cast does not check that.
    const [first, second] = fixtureGalleries as [GalleryModel, GalleryModel];
    // The source is a new object around the same loader function, so the equality expected below
    // shows that sources are not compared by object identity.
    const copy = new GalleryModel({
      ...first.baseFields,
      contentSource: new PhotosListContentSource((first.contentSource as PhotosListContentSource).loadPhotos),
      columnCount: first.columnCount,
      gridTileStyle: first.gridTileStyle,
      viewerFlagA: first.viewerFlagA,
      viewerFlagB: first.viewerFlagB,
      rewardedConfig: first.rewardedConfig,
    });
    expect(valueEquals(copy, first)).toBe(true);
    // The content source and rewarded settings come from `copy`, already found equal to `first`,
    // so the difference expected here does not come from them; the column count is one higher.
    expect(
      valueEquals(
        new GalleryModel({
          ...copy.baseFields,
          contentSource: copy.contentSource,
          columnCount: first.columnCount + 1,
          gridTileStyle: "imageOnly",
          viewerFlagA: true,
          viewerFlagB: true,
          rewardedConfig: copy.rewardedConfig,
        }),
        first,
      ),
    ).toBe(false);
    // The column count is back to that of `first` and the source is now the second gallery's, so a
    // difference inside a nested value has to count against the whole model.
    expect(
      valueEquals(
        new GalleryModel({
          ...copy.baseFields,
          contentSource: second.contentSource,
          columnCount: first.columnCount,
          gridTileStyle: "imageOnly",
          viewerFlagA: true,
          viewerFlagB: true,
          rewardedConfig: copy.rewardedConfig,
        }),
        first,
      ),
    ).toBe(false);
    expect(valueEquals(first, second)).toBe(false);
  });

  it("reads a feed where the configuration names one, found by its own keywords until its pages are read", async () => {
    const address = "https://feed.example/wallpapers/page1.json";
    // The callback edits the fixture configuration before the catalogue is built from it. Only the
    // first gallery is changed, hence the first model is the one taken out.
    const [onFeed] = fixtureCatalogue(
      fixtureConfig((c) => {
        const gallery = c.activities.find((a) => a.kind === "gallery");
        // The search by kind does not narrow the type, so the check is made again here; it also
        // stops the test with a clear message when the fixture has no gallery.
        if (gallery?.kind !== "gallery") throw new Error("no gallery");
        // The photo list is removed so that the feed address is the gallery's one source of
        // photos.
        delete gallery.gallery.photos;
        gallery.gallery.feed = address;
      }),
    )
      .activityList.map((a) => a.model)
      .filter((m): m is GalleryModel => m instanceof GalleryModel);
    // The catalogue makes its own source object, so the comparison is by content. Had no gallery
    // come out, the optional chaining would give undefined and fail here.
    expect(onFeed?.contentSource).toEqual(new FeedContentSource(address));
    expect((onFeed?.contentSource as FeedContentSource).origin).toBe("https://feed.example");
    // For a source that is not a photo list the method returns the model's own keywords at once,
    // so no page is requested and no HTTP client is needed here.
    expect(await onFeed?.loadSearchKeywords()).toEqual(onFeed?.searchKeywords);
  });
});
