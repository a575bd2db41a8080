import { readFileSync } from "node:fs";
import { dirname } from "node:path";
import type { Plugin } from "vite";
import type { ListedPhoto } from "../src/builder/config/catalogue_config";
import type { PhotoConfig } from "../src/builder/config/config_schema";
import { packPhotoList, type PackedPhotoList } from "../src/builder/config/packed_photo_list";
import { measuredPhotoFacts, type ListedFacts, type PhotoFactsSource } from "./gallery_photo_facts";

/**
 * The module the app reads its configuration from: the configuration without the galleries' photo lists
 * (`config`), and for each gallery's path a function that fetches its list (`photoLists`), packed in parts that
 * are modules of their own (src/builder/config/packed_photo_list.ts), each photo with its picture's size and
 * placeholder.
 */
export const appConfigModuleId = "virtual:app-config";
/**
 * Followed by the gallery activity's index, "_" and the part's index; the last path segment names the chunk
 * ("gallery_photos_0_0-….js").
 */
const _photosModulePrefix = `${appConfigModuleId}/gallery_photos_`;
const _resolved = (id: string) => `\0${id}`;

interface _Gallery {
  readonly kind: "gallery";
  readonly path: string;
  readonly gallery: { readonly photos?: unknown } & Record<string, unknown>;
}

/** The configuration's galleries and the copy that leaves their photos out, each gallery by its activity's index. */
export function splitPhotoLists(config: unknown): {
  start: unknown;
  lists: Map<number, { path: string; photos: unknown }>;
} {
  const lists = new Map<number, { path: string; photos: unknown }>();
  const activities = (config as { activities?: unknown } | null)?.activities;
  if (!Array.isArray(activities)) return { start: config, lists };
  const lean = activities.map((activity: unknown, index) => {
    const a = activity as Partial<_Gallery> | null;
    if (
      a?.kind !== "gallery" ||
      typeof a.path !== "string" ||
      typeof a.gallery !== "object" ||
      a.gallery === null ||
      !("photos" in a.gallery)
    )
      return activity;
    const { photos, ...gallery } = a.gallery;
    lists.set(index, { path: a.path, photos });
    return { ...a, gallery };
  });
  return { start: { ...(config as object), activities: lean }, lists };
}

function _isPhoto(value: unknown): value is PhotoConfig {
  if (typeof value !== "object" || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    typeof p.image === "string" &&
    typeof p.title === "string" &&
    typeof p.description === "string" &&
    typeof p.fileName === "string"
  );
}

/**
 * Each gallery's list in packed parts, by the gallery activity's index, every photo with the facts `factsOf` gives
 * of its picture. A list that is not one of photos is refused.
 */
export async function packedPhotoLists(
  lists: ReadonlyMap<number, { path: string; photos: unknown }>,
  factsOf: (images: readonly string[]) => Promise<ReadonlyMap<string, ListedFacts>>,
): Promise<Map<number, { path: string; parts: PackedPhotoList[] }>> {
  const checked = new Map<number, { path: string; photos: PhotoConfig[] }>();
  for (const [index, { path, photos }] of lists) {
    if (!Array.isArray(photos) || !photos.every(_isPhoto)) {
      throw new Error(
        `the gallery at ${JSON.stringify(path)} has a photo list that is not a list of photos (npm run check-config says where)`,
      );
    }
    checked.set(index, { path, photos });
  }
  const facts = await factsOf([...checked.values()].flatMap(({ photos }) => photos.map((p) => p.image)));
  const packed = new Map<number, { path: string; parts: PackedPhotoList[] }>();
  for (const [index, { path, photos }] of checked) {
    const listed = photos.map((p): ListedPhoto => {
      const known = facts.get(p.image);
      if (!known)
        throw new Error(`the picture "${p.image}" of the gallery at ${JSON.stringify(path)} was not measured`);
      return { ...p, width: known.width, height: known.height, placeholder: known.placeholder };
    });
    packed.set(index, { path, parts: packPhotoList(listed) });
  }
  return packed;
}

/** A module's source that gives `value` as `name`; parsed as JSON, which engines read faster than a literal. */
function _jsonExport(name: string, value: unknown): string {
  return `export const ${name} = JSON.parse(${JSON.stringify(JSON.stringify(value))});\n`;
}

/**
 * Keeps the galleries' photo lists out of the first script: `virtual:app-config` gives the configuration of the
 * file `@app/config.json` names (whichever app folder the build or the tests alias it to) without them, and each
 * gallery's list comes packed in parts, each a module of its own, fetched together when the gallery needs it. The file itself stays whole for
 * whatever reads it directly (the configuration check, tests, Node scripts). Each photo carries the size and
 * placeholder `factsOf` gives of its picture: by default the asset step's record of the app folder, or measured.
 */
export function galleryPhotosPlugin(
  configSpecifier = "@app/config.json",
  factsOf: PhotoFactsSource = measuredPhotoFacts,
): Plugin {
  let configFile: string | null = null;
  // Packed once for all the modules of one version of the file, however many of them load at once.
  let packedFor: {
    text: string;
    packed: Promise<{ start: unknown; lists: Map<number, { path: string; parts: PackedPhotoList[] }> }>;
  } | null = null;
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
      const text = readFileSync(configFile, "utf8");
      if (packedFor?.text !== text) {
        const appDir = dirname(configFile);
        const pack = async () => {
          const { start, lists } = splitPhotoLists(JSON.parse(text));
          return { start, lists: await packedPhotoLists(lists, (images) => factsOf(appDir, images)) };
        };
        packedFor = { text, packed: pack() };
      }
      let packed: Awaited<NonNullable<typeof packedFor>["packed"]>;
      try {
        packed = await packedFor.packed;
      } catch (error) {
        this.error(`${configFile}: ${(error as Error).message}`);
      }
      const { start, lists } = packed;
      if (id === _resolved(appConfigModuleId)) {
        const loaders = [...lists].map(([index, { path, parts }]) => {
          const imports = parts.map((_, part) => `import(${JSON.stringify(`${_photosModulePrefix}${index}_${part}`)})`);
          return `  ${JSON.stringify(path)}: () => Promise.all([${imports.join(", ")}]).then((parts) => parts.map((m) => m.part)),`;
        });
        return `${_jsonExport("config", start)}export const photoLists = {\n${loaders.join("\n")}\n};\n`;
      }
      const [index, part] = id.slice(_resolved(_photosModulePrefix).length).split("_").map(Number);
      const packedPart = lists.get(index ?? Number.NaN)?.parts[part ?? Number.NaN];
      if (!packedPart) this.error(`${id.slice(1)} names no part of a gallery's photos in ${configFile}`);
      return _jsonExport("part", packedPart);
    },
  };
}
