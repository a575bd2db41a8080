/** The app's configuration as the build gives it to the app (scripts/vite_gallery_photos_plugin.ts). */
declare module "virtual:app-config" {
  /** The configuration without the galleries' photo lists. */
  export const config: import("./catalogue_config").CatalogueConfig;
  /** Each gallery's photo list, by the gallery's path: a module of its own, fetched on the first call. */
  export const photoLists: import("./catalogue_config").PhotoListLoaders;
}
