import { describe, expect, it } from "vitest";
import { appCatalogue } from "@src/builder/config/app_catalogue";
import { PhotosListContentSource } from "@src/content_source/content_source";
import { ContentSourceResponse } from "@src/content_source/content_source_response";
import { valueEquals } from "@src/builder_base/state/value_equals";
import { GalleryModel } from "./gallery_model";
import { GalleryPhotosListRepository } from "./gallery_photos_list_repository";
import { Photo } from "./photo";

const base = ["downloaded_assets/g/file_1.jpg", "t1", "", "t1.jpg"] as const;

describe("Photo", () => {
  it.each([
    ["the asset path", 0, "downloaded_assets/g/file_2.jpg"],
    ["the title", 1, "t2"],
    ["the description", 2, "x"],
    ["the file name", 3, "t2.jpg"],
  ])("is equal by value and differs by %s", (_name, field, value) => {
    expect(valueEquals(new Photo(...base), new Photo(...base))).toBe(true);
    const other = [...base] as string[];
    other[field] = value;
    expect(valueEquals(new Photo(...base), new Photo(...(other as [string, string, string, string])))).toBe(false);
  });
});

describe("GalleryPhotosListRepository", () => {
  it("answers every fetch with the source's own list, in order, and no metadata", async () => {
    const source = new PhotosListContentSource([new Photo(...base), new Photo("downloaded_assets/g/file_2.jpg", "t2", "", "t2.jpg")]);
    const repository = new GalleryPhotosListRepository(source);
    const [a, b] = await Promise.all([repository.fetchPhotos(), repository.fetchPhotos()]);
    expect(a?.data).toBe(source.photos);
    expect(b?.data).toBe(source.photos);
    expect(a?.meta).toBeNull();
  });

  it("answers an empty list with an empty page", async () => {
    const response = await new GalleryPhotosListRepository(new PhotosListContentSource([])).fetchPhotos();
    expect([response.data, response.meta]).toEqual([[], null]);
  });
});

describe("ContentSourceResponse", () => {
  it("writes its items and metadata in its text form", () => {
    expect(String(new ContentSourceResponse([1, 2], null))).toBe("ContentSourceResponse{data: [1, 2], meta: null}");
    expect(String(new ContentSourceResponse([new Photo(...base)]))).toBe(
      "ContentSourceResponse{data: [Photo{image: downloaded_assets/g/file_1.jpg, title: t1, description: , fileName: t1.jpg}], meta: null}",
    );
  });
});

describe("the configured galleries", () => {
  const galleries = appCatalogue().activityList.map((a) => a.model).filter((m): m is GalleryModel => m instanceof GalleryModel);

  it("are three, of 99, 60 and 79 photos, each under its own folder", () => {
    expect(galleries.map((g) => g.contentSource.photos.length)).toEqual([99, 60, 79]);
    for (const gallery of galleries) {
      const folder = gallery.path.slice(1);
      for (const photo of gallery.contentSource.photos) {
        expect(photo.image).toMatch(new RegExp(`^downloaded_assets/${folder}/file_\\d{13}\\.jpg$`));
        expect(photo.fileName).toBe(`${photo.title}.jpg`);
      }
      expect(gallery.searchKeywords).toHaveLength(2 + 2 * gallery.contentSource.photos.length);
    }
  });

  it("compare by value over all their fields", () => {
    const [first, second] = galleries as [GalleryModel, GalleryModel];
    const copy = new GalleryModel({ ...first.baseFields, contentSource: new PhotosListContentSource([...first.contentSource.photos]), columnCount: first.columnCount, gridTileStyle: first.gridTileStyle, viewerFlagA: first.viewerFlagA, viewerFlagB: first.viewerFlagB, rewardedConfig: first.rewardedConfig });
    expect(valueEquals(copy, first)).toBe(true);
    expect(valueEquals(new GalleryModel({ ...copy.baseFields, contentSource: copy.contentSource, columnCount: 3, gridTileStyle: "imageOnly", viewerFlagA: true, viewerFlagB: true, rewardedConfig: copy.rewardedConfig }), first)).toBe(false);
    expect(valueEquals(first, second)).toBe(false);
  });
});
