import type { z } from "zod";
import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import type { BaseActivityModel, BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import type { DashboardWidget } from "@src/builder_base/models/dashboard_widget";
import type { PhotoListLoaders } from "@src/builder/config/catalogue_config";
import type { ActivityCommonShape, ActivityKindSchemaParts } from "@src/builder/config/config_schema";

/** An activity of a kind as the catalogue gets it: the fields every activity has and the kind's own. */
export type ActivityConfigOf<K extends string, F extends z.ZodRawShape> = z.output<
  z.ZodObject<{ kind: z.ZodLiteral<K> } & ActivityCommonShape & F, z.core.$strict>
>;

/** What the catalogue hands a kind to build its model from, beside the activity's configuration. */
export interface ModelSources {
  /** The fields every model has, from the activity's configuration, with the keywords it is found by at first. */
  baseFields(searchKeywords: readonly string[]): BaseActivityModelFields;
  /** The photo lists the app keeps apart from its configuration, by the gallery's path. */
  readonly photoLists: PhotoListLoaders;
}

/**
 * One kind of activity, everything the framework needs to know of it in one entry: the configuration check, the
 * schema, the catalogue and new-app all read it from the registry (`activity_kinds.ts`).
 *
 * The kind's own fields are written with the schema parts it is handed, zod among them, never with an import of
 * zod: the app's first script builds activities through these entries and carries no schema library.
 */
export interface ActivityKindEntry<
  K extends string,
  F extends z.ZodRawShape,
  M extends BaseActivityModel,
  C = ActivityConfigOf<K, F>,
> {
  /** The configuration's `kind`. */
  readonly kind: K;
  /** The word its activities' paths start with: "/photogallery_…". */
  readonly pathWord: string;
  /**
   * The one path of a kind whose activity has a fixed path ("/about"); the paths of other kinds are minted, the
   * path word then 10 digits and 10 hex characters.
   */
  readonly fixedPath?: string;
  /** The word its catalogue values are named with: "galleryModel…". */
  readonly valueWord: string;
  /** The kind's own fields, beside the ones every activity has, as the schema checks them. */
  readonly fields: (parts: ActivityKindSchemaParts) => F;
  /**
   * The activity's model, from the activity in the form the catalogue has it: the configuration's, unless the kind
   * takes a form of its own (a gallery whose photo list the app keeps apart).
   */
  buildModel(activity: C, sources: ModelSources): M;
  /** The activity over its model and the cards it keeps. */
  buildActivity(model: M, cards: ReadonlyMap<string, DashboardWidget>): BaseActivity;
}

/** An entry of any kind, as the registry holds them. */
export type AnyActivityKindEntry = ActivityKindEntry<string, z.ZodRawShape, BaseActivityModel, never>;

/** An entry, its types inferred from what it says. */
export function activityKindEntry<
  const K extends string,
  F extends z.ZodRawShape,
  M extends BaseActivityModel,
  C = ActivityConfigOf<K, F>,
>(entry: ActivityKindEntry<K, F, M, C>): ActivityKindEntry<K, F, M, C> {
  return entry;
}
