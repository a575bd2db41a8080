import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/**
 * The module the app reads its configuration from: the configuration without the galleries' photo lists
 * (`config`), and for each gallery's path a function that fetches its list (`photoLists`), a module of its own.
 */
export const appConfigModuleId = "virtual:app-config";
/** Followed by the gallery activity's index; the last part names the chunk ("gallery_photos_0-….js"). */
const _photosModulePrefix = `${appConfigModuleId}/gallery_photos_`;
const _resolved = (id: string) => `\0${id}`;

interface _Gallery {
  readonly kind: "gallery";
  readonly path: string;
  readonly gallery: { readonly photos?: unknown } & Record<string, unknown>;
}

/** The configuration's galleries and the copy that leaves their photos out, each gallery by its activity's index. */
export function splitPhotoLists(config: unknown): { start: unknown; lists: Map<number, { path: string; photos: unknown }> } {
  const lists = new Map<number, { path: string; photos: unknown }>();
  const activities = (config as { activities?: unknown } | null)?.activities;
  if (!Array.isArray(activities)) return { start: config, lists };
  const lean = activities.map((activity: unknown, index) => {
    const a = activity as Partial<_Gallery> | null;
    if (a?.kind !== "gallery" || typeof a.path !== "string" || typeof a.gallery !== "object" || a.gallery === null || !("photos" in a.gallery)) return activity;
    const { photos, ...gallery } = a.gallery;
    lists.set(index, { path: a.path, photos });
    return { ...a, gallery };
  });
  return { start: { ...(config as object), activities: lean }, lists };
}

/** A module's source that gives `value` as `name`; parsed as JSON, which engines read faster than a literal. */
function _jsonExport(name: string, value: unknown): string {
  return `export const ${name} = JSON.parse(${JSON.stringify(JSON.stringify(value))});\n`;
}

/**
 * Keeps the galleries' photo lists out of the first script: `virtual:app-config` gives the configuration of the
 * file `@app/config.json` names (whichever app folder the build or the tests alias it to) without them, and each
 * gallery's list comes as a module of its own, fetched when the gallery needs it. The file itself stays whole for
 * whatever reads it directly (the configuration check, tests, Node scripts).
 */
export function galleryPhotosPlugin(configSpecifier = "@app/config.json"): Plugin {
  let configFile: string | null = null;
  return {
    name: "app-gallery-photos",
    resolveId(id) {
      if (id === appConfigModuleId || id.startsWith(_photosModulePrefix)) return _resolved(id);
      return null;
    },
    async load(id) {
      if (!id.startsWith(_resolved(appConfigModuleId))) return null;
      configFile ??= (await this.resolve(configSpecifier))?.id.replace(/\?.*$/, "") ?? null;
      if (!configFile) this.error(`${configSpecifier} resolves to no file`);
      // A change of the file reloads these modules (in the dev server and in watching test runs).
      this.addWatchFile(configFile);
      const { start, lists } = splitPhotoLists(JSON.parse(readFileSync(configFile, "utf8")));
      if (id === _resolved(appConfigModuleId)) {
        const loaders = [...lists].map(
          ([index, { path }]) => `  ${JSON.stringify(path)}: () => import(${JSON.stringify(`${_photosModulePrefix}${index}`)}).then((m) => m.photos),`,
        );
        return `${_jsonExport("config", start)}export const photoLists = {\n${loaders.join("\n")}\n};\n`;
      }
      const list = lists.get(Number(id.slice(_resolved(_photosModulePrefix).length)));
      if (!list) this.error(`${id.slice(1)} names no gallery of ${configFile}`);
      return _jsonExport("photos", list.photos);
    },
  };
}
