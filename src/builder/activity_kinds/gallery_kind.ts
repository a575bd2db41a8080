import { FeedContentSource } from "@src/content_source/feed_content_source";
import { PhotosListContentSource } from "@src/content_source/content_source";
import { GalleryActivity } from "@src/gallery_activity/gallery_activity";
import { GalleryModel, GalleryRewardedConfig, galleryKeywords } from "@src/gallery_activity/models/gallery_model";
import { Photo } from "@src/content_source/photo";
import { unmeasuredPhoto, type PhotoListLoader, type PhotoListLoaders } from "@src/builder/config/catalogue_config";
import type { ActivityKindSchemaParts } from "@src/builder/config/config_schema";
import { activityKindEntry, type ActivityConfigOf } from "./activity_kind_entry";

/** A gallery's photo: its picture, and the title its file is shared under. */
export function photoSchemaOf({ z, pictureAsset }: ActivityKindSchemaParts) {
  return z
    .strictObject({
      image: pictureAsset,
      // Words of letters, digits, - and _, one space between words: a file name's base as people read it.
      title: z.string().regex(/^[A-Za-z0-9_-]+( [A-Za-z0-9_-]+)*$/, {
        message: "a photo title is words of letters, digits, - and _, one space between words",
      }),
      description: z.string(),
      fileName: z.string(),
    })
    .refine((p) => p.fileName === `${p.title}.jpg`, {
      message: 'a photo\'s fileName is its title followed by ".jpg"',
      path: ["fileName"],
    });
}

/**
 * The address of a feed's first page: https (a plain http address on this machine passes the schema for the
 * journeys' test hosts, and the configuration check refuses it unless told the build is a test's).
 */
function _feedAddressOf({ z }: ActivityKindSchemaParts) {
  return z.url({ protocol: /^https?$/, message: "a feed is the https address of its first page" });
}

function _galleryFields(parts: ActivityKindSchemaParts) {
  const { z } = parts;
  return {
    gallery: z
      .strictObject({
        columnCount: parts.gridCount(),
        gridTileStyle: z.enum(["imageOnly"]),
        viewerFlagA: z.boolean(),
        viewerFlagB: z.boolean(),
        rewardedConfig: z.strictObject({ enabled: z.boolean() }),
        /** The photos shipped with the app, in display order. */
        photos: z.array(photoSchemaOf(parts)).optional(),
        /** In place of `photos`: the address of the first page of a feed the photos are read from. */
        feed: _feedAddressOf(parts).optional(),
      })
      .refine((g) => (g.photos === undefined) !== (g.feed === undefined), {
        message: 'a gallery has either "photos" or "feed", not both and not neither',
      })
      // The same rule for the editors' JSON Schema, which a refinement does not reach.
      .meta({ oneOf: [{ required: ["photos"] }, { required: ["feed"] }] }),
  };
}

type _GalleryConfig = ActivityConfigOf<"gallery", ReturnType<typeof _galleryFields>>;
type _PhotoConfig = NonNullable<_GalleryConfig["gallery"]["photos"]>[number];

/**
 * A gallery as the catalogue gets it: the copy in the app's first script leaves its photo list out, and a loader
 * brings it.
 */
export type CatalogueGalleryConfig = Omit<_GalleryConfig, "gallery"> & {
  readonly gallery: Omit<_GalleryConfig["gallery"], "photos"> & { readonly photos?: readonly _PhotoConfig[] };
};

/** Where a gallery's photo list comes from: its loader, or else the list in the configuration. */
function _photoListOf(a: CatalogueGalleryConfig, loaders: PhotoListLoaders): PhotoListLoader {
  const load = loaders[a.path];
  if (load) return load;
  const inline = a.gallery.photos;
  if (inline) return () => Promise.resolve(inline.map((p) => ({ ...p, ...unmeasuredPhoto })));
  return () => Promise.reject(new Error(`The configuration has no photo list for the gallery at "${a.path}"`));
}

/** A grid of photos, each opened in the viewer. */
export const galleryKind = activityKindEntry({
  kind: "gallery",
  pathWord: "photogallery",
  valueWord: "gallery",
  fields: _galleryFields,
  buildModel(a: CatalogueGalleryConfig, sources) {
    const { feed } = a.gallery;
    const loadList = _photoListOf(a, sources.photoLists);
    const loadPhotos = async () =>
      (await loadList()).map(
        (p) =>
          new Photo(p.image, p.title, p.description, p.fileName, {
            width: p.width,
            height: p.height,
            placeholder: p.placeholder,
          }),
      );
    return new GalleryModel({
      ...sources.baseFields(galleryKeywords),
      contentSource: feed !== undefined ? new FeedContentSource(feed) : new PhotosListContentSource(loadPhotos),
      columnCount: a.gallery.columnCount,
      gridTileStyle: a.gallery.gridTileStyle,
      viewerFlagA: a.gallery.viewerFlagA,
      viewerFlagB: a.gallery.viewerFlagB,
      rewardedConfig: new GalleryRewardedConfig(a.gallery.rewardedConfig.enabled),
    });
  },
  buildActivity: (model, cards) => new GalleryActivity(model, cards),
});
