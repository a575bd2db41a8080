import { z } from "zod";
import { errorPagePath } from "@src/web_view_activity/error_page";
import { routeNames } from "@src/builder_base/activities/route_names";
import type { AnyActivityKindEntry } from "@src/builder/activity_kinds/activity_kind_entry";
import type { ActivityKindRegistry } from "@src/builder/activity_kinds/activity_kind_registry";
import { shippedActivityKinds } from "@src/builder/activity_kinds/activity_kinds";
import { configSchemaFor, linkCardIdSchema, pictureAssetSchema, type AppConfig } from "./config_schema";
import { linkCardIdForm } from "./minted_ids";

export interface ConfigIssue {
  /** JSON path of the offending value, like `$.activities[4].dashboard.widgetFactories[3].cardKey`. */
  path: string;
  message: string;
}

export type ConfigCheckResult<C = AppConfig> = { ok: true; config: C } | { ok: false; issues: ConfigIssue[] };

type _ShippedKinds = typeof shippedActivityKinds.entries;
/** A configuration of the activity kinds `L`. */
type _ConfigOf<L extends readonly AnyActivityKindEntry[]> = z.output<
  ReturnType<typeof configSchemaFor<L>>["configSchema"]
>;

export interface ConfigCheckOptions<L extends readonly AnyActivityKindEntry[] = _ShippedKinds> {
  /** Tells whether a picture asset exists; when absent, pictures are not looked for. */
  pictureExists?: (assetPath: string) => boolean;
  /** The activity kinds the file may hold; the shipped ones when absent. */
  kinds?: ActivityKindRegistry<L>;
  /**
   * Lets a gallery read a feed over plain http from this machine (127.0.0.0/8, localhost, [::1]): the journeys'
   * test hosts. Never set for an app that ships: a shipped feed is https.
   */
  loopbackFeeds?: boolean;
}

/** Whether `address` names this machine over plain http. */
function _isLoopbackHttp(address: string): boolean {
  try {
    const url = new URL(address);
    const host = url.hostname.replace(/^\[(.*)\]$/, "$1");
    return url.protocol === "http:" && (host === "localhost" || host === "::1" || /^127\.\d+\.\d+\.\d+$/.test(host));
  } catch {
    return false;
  }
}

export function jsonPath(segments: readonly PropertyKey[]): string {
  return segments.reduce<string>((out, s) => {
    if (typeof s === "number") return `${out}[${s}]`;
    const key = String(s);
    return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? `${out}.${key}` : `${out}[${JSON.stringify(key)}]`;
  }, "$");
}

/**
 * The schema's issues, each at its JSON path. A value that fits none of a union's forms is told by the form it comes
 * closest to (the one with the fewest issues, the first of equals), so the message names the field that is wrong
 * rather than the whole value ("Invalid input").
 */
function schemaIssues(issues: readonly z.core.$ZodIssue[], at: readonly PropertyKey[] = []): ConfigIssue[] {
  return issues.flatMap((issue) => {
    const path = [...at, ...issue.path];
    if (issue.code === "invalid_union" && issue.errors.length > 0) {
      const closest = issue.errors.reduce((best, form) => (form.length < best.length ? form : best));
      return schemaIssues(closest, path);
    }
    return [{ path: jsonPath(path), message: issue.message }];
  });
}

/** A value of this shape, or nothing when the file holds something else there (the schema's issues say what). */
const maybe = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);
/** A list whose entries of another shape read as nothing, each keeping its index; not a list reads as empty. */
const listOf = <T extends z.ZodType>(entry: T) => z.array(maybe(entry)).catch([]);

const activityView = z.object({
  /** Any text: a kind the registry does not hold is the schema's to report, and has no path word to check. */
  kind: maybe(z.string()),
  path: maybe(z.string()),
  configId: maybe(z.string()),
  dashboardCards: z
    .record(z.string(), maybe(z.object({ type: maybe(z.string()), image: maybe(z.string()) })))
    .catch({}),
  gallery: maybe(
    z.object({
      photos: listOf(z.object({ image: maybe(z.string()), title: maybe(z.string()) })),
      feed: maybe(z.string()),
    }),
  ),
  dashboard: maybe(
    z.object({ widgetFactories: listOf(z.object({ activityPath: maybe(z.string()), cardKey: maybe(z.string()) })) }),
  ),
});

/**
 * The parts of a configuration the checks below read, each of the type they read it as or nothing. Reading through
 * it never fails, whatever the file holds, so the checks run on a file the schema refused as well and one run
 * reports every problem; a part of another shape is passed over (the schema has said why).
 */
const crossView = z
  .object({
    app: maybe(z.object({ startPath: maybe(z.string()) })),
    splash: maybe(
      z.object({
        minDuration: maybe(z.number()),
        maxDuration: maybe(z.number()),
        progressX: maybe(z.number()),
        progressY: maybe(z.number()),
        imageWidth: maybe(z.number()),
        imageHeight: maybe(z.number()),
        backgroundImage: maybe(z.string()),
        logoImage: maybe(z.string()),
      }),
    ),
    drawer: maybe(
      z.object({ headerImage: maybe(z.string()), tiles: listOf(z.object({ activityPath: maybe(z.string()) })) }),
    ),
    activities: listOf(activityView),
  })
  .catch({ activities: [] });

type CrossView = z.infer<typeof crossView>;
type ActivityView = z.infer<typeof activityView>;

/** A photo lies in its gallery's folder, "downloaded_assets/" + the path without its slash, as file_ + 13 digits. */
function isPhotoFileOf(dir: string, image: string): boolean {
  const folder = `downloaded_assets/${dir}/`;
  return image.startsWith(folder) && /^file_\d{13}\.jpg$/.test(image.slice(folder.length));
}

const isAbove = (a: number | undefined, b: number | undefined) => a !== undefined && b !== undefined && a > b;

/** Checks what the schema alone cannot: references between values, uniqueness and the pictures on disk. */
function crossIssues(
  config: CrossView,
  kinds: ActivityKindRegistry,
  options: Pick<ConfigCheckOptions, "pictureExists" | "loopbackFeeds">,
): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  const add = (segments: PropertyKey[], message: string) => issues.push({ path: jsonPath(segments), message });
  const byPath = new Map<string, ActivityView>();
  const configIds = new Set<string>();
  const activities = config.activities.flatMap((activity, i) => (activity ? [{ activity, i }] : []));

  for (const { activity, i } of activities) {
    const { path, kind, configId } = activity;
    if (configId !== undefined) {
      if (configIds.has(configId)) add(["activities", i, "configId"], `duplicate configuration id`);
      configIds.add(configId);
    }
    if (path === undefined) continue;
    if (byPath.has(path)) add(["activities", i, "path"], `duplicate activity path "${path}"`);
    else byPath.set(path, activity);
    const entry = kind === undefined ? undefined : kinds.entries.find((e) => e.kind === kind);
    if (entry && kinds.pathWordOf(path) !== entry.pathWord) {
      add(["activities", i, "path"], `a ${entry.kind} activity's path must start with "/${entry.pathWord}"`);
    }
    if (path === routeNames.splash)
      add(["activities", i, "path"], `"${routeNames.splash}" is reserved for the splash screen`);
  }

  const startPath = config.app?.startPath;
  if (startPath !== undefined && !byPath.has(startPath))
    add(["app", "startPath"], `no activity has the path "${startPath}"`);

  for (const { activity, i } of activities) {
    for (const [key, card] of Object.entries(activity.dashboardCards)) {
      const at = ["activities", i, "dashboardCards", key];
      if (card?.type === "link") {
        if (!linkCardIdSchema.safeParse(key).success) add(at, `a link card is kept under a card id ${linkCardIdForm}`);
      } else if (card?.type === "activity" && byPath.get(key)?.kind !== "dashboard") {
        add(at, "an activity card is kept under the path of the dashboard that shows it");
      }
    }
  }
  for (const { activity, i } of activities) {
    if (activity.kind !== "gallery" || !activity.gallery || activity.path === undefined) continue;
    const { feed } = activity.gallery;
    if (feed?.startsWith("http:") && !(options.loopbackFeeds && _isLoopbackHttp(feed)))
      add(["activities", i, "gallery", "feed"], "a feed is the https address of its first page");
    const dir = activity.path.slice(1);
    const titles = new Set<string>();
    activity.gallery.photos.forEach((photo, p) => {
      const at = ["activities", i, "gallery", "photos", p];
      if (photo?.image !== undefined && !isPhotoFileOf(dir, photo.image)) {
        add([...at, "image"], `a photo lies at "downloaded_assets/${dir}/file_" + 13 digits + ".jpg"`);
      }
      if (photo?.title === undefined) return;
      if (titles.has(photo.title)) add([...at, "title"], `duplicate photo title "${photo.title}" in this gallery`);
      titles.add(photo.title);
    });
  }
  for (const { activity, i } of activities) {
    if (activity.kind !== "dashboard" || !activity.dashboard) continue;
    activity.dashboard.widgetFactories.forEach((entry, e) => {
      if (entry?.activityPath === undefined) return;
      const at = ["activities", i, "dashboard", "widgetFactories", e];
      const source = byPath.get(entry.activityPath);
      if (!source) add([...at, "activityPath"], `no activity has the path "${entry.activityPath}"`);
      else if (entry.cardKey !== undefined && !Object.hasOwn(source.dashboardCards, entry.cardKey)) {
        add([...at, "cardKey"], `the activity "${entry.activityPath}" keeps no card under "${entry.cardKey}"`);
      }
    });
  }

  config.drawer?.tiles.forEach((tile, t) => {
    if (tile?.activityPath !== undefined && !byPath.has(tile.activityPath)) {
      add(["drawer", "tiles", t, "activityPath"], `no activity has the path "${tile.activityPath}"`);
    }
  });

  const { splash } = config;
  if (splash) {
    if (isAbove(splash.minDuration, splash.maxDuration))
      add(["splash", "maxDuration"], "maxDuration is below minDuration");
    if (isAbove(splash.progressX, splash.imageWidth))
      add(["splash", "progressX"], "the point lies outside the picture");
    if (isAbove(splash.progressY, splash.imageHeight))
      add(["splash", "progressY"], "the point lies outside the picture");
  }

  const { pictureExists } = options;
  if (pictureExists) {
    for (const { segments, value } of pictureReferences(config)) {
      // Only well-formed asset paths are looked for on disk; the schema reports the others.
      if (!pictureAssetSchema.safeParse(value).success) continue;
      if (!pictureExists(value)) add(segments, `the picture "${value}" does not exist`);
    }
    for (const { activity, i } of activities) {
      // Only a well-formed path names a folder to look in; the schema reports the others.
      const { kind, path } = activity;
      if (
        kind !== "webview" ||
        path === undefined ||
        !configSchemaFor(kinds).activityPathSchema.safeParse(path).success
      )
        continue;
      const errorPage = errorPagePath({ path });
      if (!pictureExists(errorPage))
        add(["activities", i, "path"], `the web view's error page "${errorPage}" does not exist`);
    }
  }
  return issues;
}

/** Every picture the configuration names, with where it is named. */
function pictureReferences(config: CrossView): { segments: PropertyKey[]; value: string }[] {
  const refs: { segments: PropertyKey[]; value: string }[] = [];
  const push = (segments: PropertyKey[], value: string | undefined) => {
    if (value !== undefined) refs.push({ segments, value });
  };
  push(["splash", "backgroundImage"], config.splash?.backgroundImage);
  push(["splash", "logoImage"], config.splash?.logoImage);
  push(["drawer", "headerImage"], config.drawer?.headerImage);
  config.activities.forEach((activity, i) => {
    if (!activity) return;
    for (const [key, card] of Object.entries(activity.dashboardCards)) {
      push(["activities", i, "dashboardCards", key, "image"], card?.image);
    }
    if (activity.kind === "gallery") {
      activity.gallery?.photos.forEach((photo, p) =>
        push(["activities", i, "gallery", "photos", p, "image"], photo?.image),
      );
    }
  });
  return refs;
}

export function checkConfig<L extends readonly AnyActivityKindEntry[] = _ShippedKinds>(
  raw: unknown,
  options: ConfigCheckOptions<L> = {},
): ConfigCheckResult<_ConfigOf<L>> {
  // Without a registry of its own, the file holds the shipped kinds: L is theirs.
  const kinds = options.kinds ?? (shippedActivityKinds as unknown as ActivityKindRegistry<L>);
  const parsed = configSchemaFor(kinds).configSchema.safeParse(raw);
  const cross = crossIssues(crossView.parse(raw), kinds, options);
  if (parsed.success) return cross.length ? { ok: false, issues: cross } : { ok: true, config: parsed.data };
  const issues = schemaIssues(parsed.error.issues);
  const seen = new Set(issues.map((i) => `${i.path}\n${i.message}`));
  for (const issue of cross) if (!seen.has(`${issue.path}\n${issue.message}`)) issues.push(issue);
  return { ok: false, issues };
}
