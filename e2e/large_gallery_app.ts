import { createHash } from "node:crypto";
import { existsSync, linkSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import sharp from "sharp";

interface _Photo {
  image: string;
  title: string;
  description: string;
  fileName: string;
}

interface _Activity {
  kind: string;
  path: string;
  title: string;
  gallery?: { photos: _Photo[] };
}

export interface LargeGalleryApp {
  appDir: string;
  /** The gallery of `photoCount` photos: the first of the configuration. */
  title: string;
  photos: _Photo[];
}

/** A few small pictures in distinct colours: every photo of the app is a hard link to one of them. */
const _colours = ["#1f4e79", "#7f3f00", "#2e6b30", "#6b2e5f"];

function _link(from: string, to: string) {
  mkdirSync(dirname(to), { recursive: true });
  linkSync(from, to);
}

/** Every string in a value, depth first. */
function _strings(value: unknown, out: string[] = []): string[] {
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) for (const v of value) _strings(v, out);
  else if (typeof value === "object" && value !== null) for (const v of Object.values(value)) _strings(v, out);
  return out;
}

/**
 * Writes an app folder at `appDir` from `sourceAppDir`'s configuration whose first gallery holds `photoCount`
 * photos and the others three each, every photo a hard link to one of four small pictures (their copies are made
 * once and linked too, by the asset script). The other pictures (splash, logo, cards, drawer) are linked from the
 * source folder when it has them, and made by the asset script when it does not.
 */
export async function writeLargeGalleryApp(
  appDir: string,
  photoCount: number,
  sourceAppDir = "app",
): Promise<LargeGalleryApp> {
  const config = JSON.parse(readFileSync(join(sourceAppDir, "config.json"), "utf8")) as { activities: _Activity[] };
  const galleries = config.activities.filter((a) => a.kind === "gallery" && a.gallery);
  const pictures = await Promise.all(
    _colours.map((background) =>
      sharp({ create: { width: 72, height: 128, channels: 3, background } })
        .jpeg({ quality: 80 })
        .toBuffer(),
    ),
  );
  // Beside the app folder, so the build does not ship them.
  const sources = pictures.map((data, i) => {
    const file = join(`${appDir}-pictures`, `picture_${i}.jpg`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    return file;
  });
  galleries.forEach((activity, g) => {
    const dir = activity.path.slice(1);
    const count = g === 0 ? photoCount : 3;
    activity.gallery!.photos = Array.from({ length: count }, (_, n) => {
      // Builder-like: a 13-digit file name, a 32-character hexadecimal title.
      const title = createHash("md5").update(`${dir}/${n}`).digest("hex");
      return {
        image: `downloaded_assets/${dir}/file_${String(1_700_000_000_000 + n)}.jpg`,
        title,
        description: "",
        fileName: `${title}.jpg`,
      };
    });
    activity.gallery!.photos.forEach((photo, n) => _link(sources[n % sources.length]!, join(appDir, photo.image)));
  });
  const photoPaths = new Set(galleries.flatMap((a) => a.gallery!.photos.map((p) => p.image)));
  for (const path of new Set(_strings(config))) {
    if (!path.startsWith("downloaded_assets/") || photoPaths.has(path)) continue;
    const source = join(sourceAppDir, path);
    if (existsSync(source) && !existsSync(join(appDir, path))) _link(source, join(appDir, path));
  }
  // The asset pages the app ships (the web view's pages, their styles and fonts).
  const assets = join(sourceAppDir, "downloaded_assets");
  const files = existsSync(assets) ? readdirSync(assets, { recursive: true, withFileTypes: true }) : [];
  for (const entry of files) {
    const file = join(entry.parentPath, entry.name);
    const path = relative(sourceAppDir, file);
    if (entry.isFile() && /\.(html|css|woff2?)$/.test(entry.name) && !existsSync(join(appDir, path)))
      _link(file, join(appDir, path));
  }
  writeFileSync(join(appDir, "config.json"), `${JSON.stringify(config, null, 1)}\n`);
  return { appDir, title: galleries[0]!.title, photos: galleries[0]!.gallery!.photos };
}
