import type { ActivityConfig, AppConfig, GalleryActivityConfig, PhotoConfig } from "./config_schema";

/** Fetches one gallery's photo list. */
export type PhotoListLoader = () => Promise<readonly PhotoConfig[]>;

/** Each gallery's photo list loader, by the gallery's path. */
export type PhotoListLoaders = Readonly<Record<string, PhotoListLoader>>;

/** A gallery's configuration that may leave its photo list out: a loader then brings it. */
export type CatalogueGalleryConfig = Omit<GalleryActivityConfig, "gallery"> & {
  readonly gallery: Omit<GalleryActivityConfig["gallery"], "photos"> & { readonly photos?: readonly PhotoConfig[] };
};

export type CatalogueActivityConfig = Exclude<ActivityConfig, { kind: "gallery" }> | CatalogueGalleryConfig;

/**
 * The configuration a catalogue is built from: the whole file (Node scripts, tests), or the copy the app's first
 * script carries, whose galleries' photo lists come apart, on demand.
 */
export type CatalogueConfig = Omit<AppConfig, "activities"> & { readonly activities: readonly CatalogueActivityConfig[] };
