import type { shippedActivityKinds } from "@src/builder/activity_kinds/activity_kinds";
import type { z } from "zod";
import type { ActivityCommonShape, AppConfig, PhotoConfig } from "./config_schema";

/**
 * A photo as a gallery's list gives it: the configuration's fields and what the build measured of its picture, its
 * size in pixels and its ThumbHash placeholder (base64, never empty; null when unknown).
 */
export interface ListedPhoto extends PhotoConfig {
  readonly width: number;
  readonly height: number;
  readonly placeholder: string | null;
}

/**
 * What a photo listed without measurements (a list read straight from the configuration file, as tests and Node
 * scripts do; the build measures every picture) is taken to be: a phone screen's size, no placeholder.
 */
export const unmeasuredPhoto = { width: 1080, height: 1920, placeholder: null } as const;

/** Fetches one gallery's photo list. */
export type PhotoListLoader = () => Promise<readonly ListedPhoto[]>;

/** Each gallery's photo list loader, by the gallery's path. */
export type PhotoListLoaders = Readonly<Record<string, PhotoListLoader>>;

/** What an activity kind's entry builds its model from. */
type _BuiltFrom<E> = E extends { buildModel(activity: infer C, ...rest: never[]): unknown } ? C : never;

/**
 * An activity as the catalogue gets it, in the form its kind builds from: a gallery may leave its photo list out
 * (`CatalogueGalleryConfig`), a loader then brings it.
 */
export type CatalogueActivityConfig = _BuiltFrom<(typeof shippedActivityKinds.entries)[number]>;

/** The part of an activity of any kind that the catalogue reads itself; the rest is for its kind's entry. */
export type CatalogueActivityBase = { readonly kind: string } & z.output<z.ZodObject<ActivityCommonShape>>;

/** A configuration whose activities are of the form `A`. */
export type CatalogueConfigOf<A> = Omit<AppConfig, "activities"> & { readonly activities: readonly A[] };

/**
 * The configuration a catalogue is built from: the whole file (Node scripts, tests), or the copy the app's first
 * script carries, whose galleries' photo lists come apart, on demand.
 */
export type CatalogueConfig = CatalogueConfigOf<CatalogueActivityConfig>;
