/** The app's configuration as the build gives it to the app (scripts/vite_gallery_photos_plugin.ts). */
declare module "virtual:app-config" {
  /** The configuration without the galleries' photo lists. */
  export const config: import("./catalogue_config").CatalogueConfig;
  /** Each gallery's photo list, by the gallery's path: packed parts, each a module of its own, fetched on the call. */
  export const photoLists: Readonly<
    Record<string, () => Promise<readonly import("./packed_photo_list").PackedPhotoList[]>>
  >;
}
