import type { z } from "zod";
import { errorPagePath } from "@src/web_view_activity/error_page";
import { configSchema, type AppConfig } from "./config_schema";

export interface ConfigIssue {
  /** JSON path of the offending value, like `$.activities[4].dashboard.widgetFactories[3].cardKey`. */
  path: string;
  message: string;
}

export type ConfigCheckResult = { ok: true; config: AppConfig } | { ok: false; issues: ConfigIssue[] };

export interface ConfigCheckOptions {
  /** Tells whether a picture asset exists; when absent, pictures are not looked for. */
  pictureExists?: (assetPath: string) => boolean;
}

export function jsonPath(segments: readonly PropertyKey[]): string {
  return segments.reduce<string>((out, s) => {
    if (typeof s === "number") return `${out}[${s}]`;
    const key = String(s);
    return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? `${out}.${key}` : `${out}[${JSON.stringify(key)}]`;
  }, "$");
}

function schemaIssues(error: z.ZodError): ConfigIssue[] {
  return error.issues.map((issue) => ({ path: jsonPath(issue.path), message: issue.message }));
}

const kindWordOf: Record<AppConfig["activities"][number]["kind"], string> = {
  dashboard: "dashboard",
  gallery: "photogallery",
  webview: "website",
  about: "about",
};

/** Checks what the schema alone cannot: references between values, uniqueness and the pictures on disk. */
function crossIssues(config: AppConfig, options: ConfigCheckOptions): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  const add = (segments: PropertyKey[], message: string) => issues.push({ path: jsonPath(segments), message });
  const byPath = new Map<string, AppConfig["activities"][number]>();
  const configIds = new Set<string>();

  config.activities.forEach((activity, i) => {
    if (byPath.has(activity.path)) add(["activities", i, "path"], `duplicate activity path "${activity.path}"`);
    else byPath.set(activity.path, activity);
    if (configIds.has(activity.configId)) add(["activities", i, "configId"], `duplicate configuration id`);
    configIds.add(activity.configId);
    const word = activity.path === "/about" ? "about" : activity.path.slice(1).split("_")[0];
    if (word !== kindWordOf[activity.kind]) {
      add(["activities", i, "path"], `a ${activity.kind} activity's path must start with "/${kindWordOf[activity.kind]}"`);
    }
    if (activity.path === "/splash") add(["activities", i, "path"], `"/splash" is reserved for the splash screen`);
  });

  if (!byPath.has(config.app.startPath)) add(["app", "startPath"], `no activity has the path "${config.app.startPath}"`);

  config.activities.forEach((activity, i) => {
    for (const [key, card] of Object.entries(activity.dashboardCards)) {
      const at = ["activities", i, "dashboardCards", key];
      if (card.type === "link") {
        if (!/^linkcard_\d{10}_[0-9a-f]{10}$/.test(key)) {
          add(at, 'a link card is kept under a card id "linkcard_" + 10 digits + "_" + 10 lower-case hex characters');
        }
      } else if (byPath.get(key)?.kind !== "dashboard") {
        add(at, "an activity card is kept under the path of the dashboard that shows it");
      }
    }
    if (activity.kind === "gallery") {
      const dir = activity.path.slice(1);
      const titles = new Set<string>();
      activity.gallery.photos.forEach((photo, p) => {
        const at = ["activities", i, "gallery", "photos", p];
        if (!new RegExp(`^downloaded_assets/${dir}/file_\\d{13}\\.jpg$`).test(photo.image)) {
          add([...at, "image"], `a photo lies at "downloaded_assets/${dir}/file_" + 13 digits + ".jpg"`);
        }
        if (titles.has(photo.title)) add([...at, "title"], `duplicate photo title "${photo.title}" in this gallery`);
        titles.add(photo.title);
      });
    }
    if (activity.kind === "dashboard") {
      activity.dashboard.widgetFactories.forEach((entry, e) => {
        const at = ["activities", i, "dashboard", "widgetFactories", e];
        const source = byPath.get(entry.activityPath);
        if (!source) add([...at, "activityPath"], `no activity has the path "${entry.activityPath}"`);
        else if (!(entry.cardKey in source.dashboardCards)) {
          add([...at, "cardKey"], `the activity "${entry.activityPath}" keeps no card under "${entry.cardKey}"`);
        }
      });
    }
  });

  config.drawer.tiles.forEach((tile, t) => {
    if ("activityPath" in tile && !byPath.has(tile.activityPath)) {
      add(["drawer", "tiles", t, "activityPath"], `no activity has the path "${tile.activityPath}"`);
    }
  });

  const { splash } = config;
  if (splash.minDuration > splash.maxDuration) add(["splash", "maxDuration"], "maxDuration is below minDuration");
  if (splash.progressX > splash.imageWidth) add(["splash", "progressX"], "the point lies outside the picture");
  if (splash.progressY > splash.imageHeight) add(["splash", "progressY"], "the point lies outside the picture");

  if (options.pictureExists) {
    for (const { segments, value } of pictureReferences(config)) {
      if (!options.pictureExists(value)) add(segments, `the picture "${value}" does not exist`);
    }
    config.activities.forEach((activity, i) => {
      const errorPage = errorPagePath(activity);
      if (activity.kind === "webview" && !options.pictureExists?.(errorPage)) {
        add(["activities", i, "path"], `the web view's error page "${errorPage}" does not exist`);
      }
    });
  }
  return issues;
}

/** Every picture the configuration names, with where it is named. */
export function pictureReferences(config: AppConfig): { segments: PropertyKey[]; value: string }[] {
  const refs: { segments: PropertyKey[]; value: string }[] = [
    { segments: ["splash", "backgroundImage"], value: config.splash.backgroundImage },
    { segments: ["splash", "logoImage"], value: config.splash.logoImage },
    { segments: ["drawer", "headerImage"], value: config.drawer.headerImage },
  ];
  config.activities.forEach((activity, i) => {
    for (const [key, card] of Object.entries(activity.dashboardCards)) {
      if (card.image) refs.push({ segments: ["activities", i, "dashboardCards", key, "image"], value: card.image });
    }
    if (activity.kind === "gallery") {
      activity.gallery.photos.forEach((photo, p) =>
        refs.push({ segments: ["activities", i, "gallery", "photos", p, "image"], value: photo.image }),
      );
    }
  });
  return refs;
}

export function checkConfig(raw: unknown, options: ConfigCheckOptions = {}): ConfigCheckResult {
  const parsed = configSchema.safeParse(raw);
  if (!parsed.success) return { ok: false, issues: schemaIssues(parsed.error) };
  const issues = crossIssues(parsed.data, options);
  return issues.length ? { ok: false, issues } : { ok: true, config: parsed.data };
}
