/** Reads a folder of pictures as galleries: each sub-folder one gallery, pictures in the folder itself another. */
import { readdirSync } from "node:fs";
import { join } from "node:path";

export interface SourcePicture {
  /** Absolute path of the file. */
  file: string;
  /** Its file name, from which the photo's title comes. */
  name: string;
}

export interface SourceGallery {
  title: string;
  pictures: SourcePicture[];
}

export interface ScannedPictures {
  galleries: SourceGallery[];
  /** Entries left out, with why. */
  skipped: { path: string; reason: string }[];
}

/** Formats sharp reads; every picture becomes a JPEG photo. */
export const PICTURE_FILE = /\.(jpe?g|png|webp|avif|tiff?|gif)$/i;

/** Names in a fixed order whatever the machine's language: digits by value ("2" before "10"), then case. */
export function byName(a: string, b: string): number {
  return a.localeCompare(b, "en", { numeric: true, sensitivity: "variant" }) || (a < b ? -1 : a > b ? 1 : 0);
}

function _pictures(dir: string, skipped: ScannedPictures["skipped"], depth: number): { pictures: SourcePicture[]; folders: string[] } {
  const pictures: SourcePicture[] = [];
  const folders: string[] = [];
  const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) => byName(a.name, b.name));
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.name.startsWith(".")) continue;
    if (entry.isDirectory()) {
      if (depth === 0) folders.push(entry.name);
      else skipped.push({ path, reason: "folders inside a gallery's folder are not read" });
    } else if (!entry.isFile()) skipped.push({ path, reason: "not a plain file (links are not followed)" });
    else if (!PICTURE_FILE.test(entry.name)) skipped.push({ path, reason: "not a picture file" });
    else pictures.push({ file: path, name: entry.name });
  }
  return { pictures, folders };
}

/** `appName` titles the gallery of the pictures lying in `dir` itself. Galleries without pictures are left out. */
export function scanPictures(dir: string, appName: string): ScannedPictures {
  const skipped: ScannedPictures["skipped"] = [];
  const top = _pictures(dir, skipped, 0);
  const galleries: SourceGallery[] = [];
  if (top.pictures.length > 0) galleries.push({ title: appName, pictures: top.pictures });
  for (const folder of top.folders) {
    const { pictures } = _pictures(join(dir, folder), skipped, 1);
    const title = folder.trim().replace(/\s+/g, " ");
    if (pictures.length === 0) skipped.push({ path: join(dir, folder), reason: "no pictures in it" });
    else galleries.push({ title, pictures });
  }
  return { galleries, skipped };
}
