import type { z } from "zod";
import { errorPagePath } from "@src/web_view_activity/error_page";
import { routeNames } from "@src/builder_base/activities/route_names";
import { configSchema, pictureAssetSchema, type AppConfig } from "./config_schema";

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

/** The word an activity's path starts with (/photogallery_…), by its kind; the catalogue names values otherwise. */
const pathWordOfKind: Record<AppConfig["activities"][number]["kind"], string> = {
  dashboard: "dashboard",
  gallery: "photogallery",
  webview: "website",
  about: "about",
};

/**
 * Checks what the schema alone cannot: references between values, uniqueness and the pictures on disk. It also
 * runs on a file the schema refused, so that one run reports every problem: each section reads only what it
 * needs, and a section whose part of the file is too broken to read is skipped (the schema has said why).
 */
function crossIssues(config: AppConfig, options: ConfigCheckOptions): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  const add = (segments: PropertyKey[], message: string) => issues.push({ path: jsonPath(segments), message });
  const byPath = new Map<string, AppConfig["activities"][number]>();
  const configIds = new Set<string>();
  const section = (check: () => void) => {
    try {
      check();
    } catch {
      // This part of the file does not have the shape the check reads; the schema's issues name it.
    }
  };
  const activities = Array.isArray(config.activities) ? config.activities : [];
  const eachActivity = (check: (activity: AppConfig["activities"][number], i: number) => void) =>
    activities.forEach((activity, i) => section(() => check(activity, i)));

  eachActivity((activity, i) => {
    if (byPath.has(activity.path)) add(["activities", i, "path"], `duplicate activity path "${activity.path}"`);
    else byPath.set(activity.path, activity);
    if (configIds.has(activity.configId)) add(["activities", i, "configId"], `duplicate configuration id`);
    configIds.add(activity.configId);
    const word = activity.path === routeNames.about ? "about" : activity.path.slice(1).split("_")[0];
    if (word !== pathWordOfKind[activity.kind]) {
      add(["activities", i, "path"], `a ${activity.kind} activity's path must start with "/${pathWordOfKind[activity.kind]}"`);
    }
    if (activity.path === routeNames.splash) add(["activities", i, "path"], `"${routeNames.splash}" is reserved for the splash screen`);
  });

  section(() => {
    if (!byPath.has(config.app.startPath)) add(["app", "startPath"], `no activity has the path "${config.app.startPath}"`);
  });

  eachActivity((activity, i) => {
    for (const [key, card] of Object.entries(activity.dashboardCards ?? {})) {
      const at = ["activities", i, "dashboardCards", key];
      if (card.type === "link") {
        if (!/^linkcard_\d{10}_[0-9a-f]{10}$/.test(key)) {
          add(at, 'a link card is kept under a card id "linkcard_" + 10 digits + "_" + 10 lower-case hex characters');
        }
      } else if (byPath.get(key)?.kind !== "dashboard") {
        add(at, "an activity card is kept under the path of the dashboard that shows it");
      }
    }
  });
  eachActivity((activity, i) => {
    if (activity.kind !== "gallery") return;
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
  });
  eachActivity((activity, i) => {
    if (activity.kind !== "dashboard") return;
    activity.dashboard.widgetFactories.forEach((entry, e) => {
      const at = ["activities", i, "dashboard", "widgetFactories", e];
      const source = byPath.get(entry.activityPath);
      if (!source) add([...at, "activityPath"], `no activity has the path "${entry.activityPath}"`);
      else if (!(entry.cardKey in source.dashboardCards)) {
        add([...at, "cardKey"], `the activity "${entry.activityPath}" keeps no card under "${entry.cardKey}"`);
      }
    });
  });

  section(() =>
    config.drawer.tiles.forEach((tile, t) => {
      if ("activityPath" in tile && !byPath.has(tile.activityPath)) {
        add(["drawer", "tiles", t, "activityPath"], `no activity has the path "${tile.activityPath}"`);
      }
    }),
  );

  section(() => {
    const { splash } = config;
    if (splash.minDuration > splash.maxDuration) add(["splash", "maxDuration"], "maxDuration is below minDuration");
    if (splash.progressX > splash.imageWidth) add(["splash", "progressX"], "the point lies outside the picture");
    if (splash.progressY > splash.imageHeight) add(["splash", "progressY"], "the point lies outside the picture");
  });

  const { pictureExists } = options;
  if (pictureExists) {
    for (const { segments, value } of pictureReferences(config)) {
      // Only well-formed asset paths are looked for on disk; the schema reports the others.
      if (!pictureAssetSchema.safeParse(value).success) continue;
      if (!pictureExists(value)) add(segments, `the picture "${value}" does not exist`);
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
  const refs: { segments: PropertyKey[]; value: string }[] = [];
  // Read defensively: the file may be one the schema refused.
  const push = (segments: PropertyKey[], value: unknown) => {
    if (typeof value === "string") refs.push({ segments, value });
  };
  push(["splash", "backgroundImage"], config.splash?.backgroundImage);
  push(["splash", "logoImage"], config.splash?.logoImage);
  push(["drawer", "headerImage"], config.drawer?.headerImage);
  (Array.isArray(config.activities) ? config.activities : []).forEach((activity, i) => {
    for (const [key, card] of Object.entries(activity?.dashboardCards ?? {})) {
      push(["activities", i, "dashboardCards", key, "image"], card?.image);
    }
    if (activity?.kind === "gallery" && Array.isArray(activity.gallery?.photos)) {
      activity.gallery.photos.forEach((photo, p) => push(["activities", i, "gallery", "photos", p, "image"], photo?.image));
    }
  });
  return refs;
}

export function checkConfig(raw: unknown, options: ConfigCheckOptions = {}): ConfigCheckResult {
  const parsed = configSchema.safeParse(raw);
  if (parsed.success) {
    const issues = crossIssues(parsed.data, options);
    return issues.length ? { ok: false, issues } : { ok: true, config: parsed.data };
  }
  const issues = schemaIssues(parsed.error);
  if (typeof raw === "object" && raw !== null && !Array.isArray(raw)) {
    const seen = new Set(issues.map((i) => `${i.path}\n${i.message}`));
    for (const issue of crossIssues(raw as AppConfig, options)) {
      if (!seen.has(`${issue.path}\n${issue.message}`)) issues.push(issue);
    }
  }
  return { ok: false, issues };
}
