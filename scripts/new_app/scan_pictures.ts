/** Reads a folder of pictures as galleries: each sub-folder one gallery, pictures in the folder itself another. */
import { readdirSync, statSync, type Dirent } from "node:fs";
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
  /** Folders whose names come to the same title, made one gallery. */
  merged: { title: string; folders: string[] }[];
}

/** File names tried as pictures: what sharp reads here (HEIC only where it has a decoder for it). */
export const PICTURE_FILE = /\.(jpe?g|jfif|png|webp|avif|heic|heif|tiff?|gif|svgz?)$/i;

/** Names in a fixed order whatever the machine's language: digits by value ("2" before "10"), then case. */
export function byName(a: string, b: string): number {
  return a.localeCompare(b, "en", { numeric: true, sensitivity: "variant" }) || (a < b ? -1 : a > b ? 1 : 0);
}

/** The pictures folder cannot be read at all: one line saying why. */
export class PicturesFolderError extends Error {}

function _entries(dir: string): Dirent[] {
  return readdirSync(dir, { withFileTypes: true }).sort((a, b) => byName(a.name, b.name));
}

function _why(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  return code === "EACCES" || code === "EPERM"
    ? "permission denied"
    : code === "ENOENT"
      ? "it is gone"
      : (error as Error).message;
}

function _pictures(
  dir: string,
  entries: Dirent[],
  skipped: ScannedPictures["skipped"],
  depth: number,
): { pictures: SourcePicture[]; folders: string[] } {
  const pictures: SourcePicture[] = [];
  const folders: string[] = [];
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

/** A folder's name as a gallery's title: spaces at the ends dropped, runs of white space one space. */
export function galleryTitle(folder: string): string {
  return folder.trim().replace(/\s+/g, " ");
}

/**
 * `appName` titles the gallery of the pictures lying in `dir` itself. Galleries without pictures are left out;
 * folders whose titles differ only in case or spacing (" Sea", "Sea", "sea") are one gallery, titled by the first.
 */
export function scanPictures(dir: string, appName: string): ScannedPictures {
  let top: Dirent[];
  try {
    if (!statSync(dir).isDirectory()) throw new PicturesFolderError(`the pictures folder ${dir} is not a folder`);
    top = _entries(dir);
  } catch (error) {
    if (error instanceof PicturesFolderError) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    throw new PicturesFolderError(
      code === "ENOENT"
        ? `the pictures folder ${dir} does not exist`
        : `the pictures folder ${dir} cannot be read: ${_why(error)}`,
    );
  }
  const skipped: ScannedPictures["skipped"] = [];
  const found = _pictures(dir, top, skipped, 0);
  const byTitle = new Map<string, SourceGallery & { folders: string[] }>();
  const add = (title: string, folder: string, pictures: SourcePicture[]) => {
    const key = title.toLowerCase();
    const gallery = byTitle.get(key);
    if (gallery) {
      gallery.pictures.push(...pictures);
      gallery.folders.push(folder);
    } else byTitle.set(key, { title, pictures: [...pictures], folders: [folder] });
  };
  if (found.pictures.length > 0) add(galleryTitle(appName), ".", found.pictures);
  // In the order of their titles: a stray space does not put a folder first.
  const folders = [...found.folders].sort((a, b) => byName(galleryTitle(a), galleryTitle(b)) || byName(a, b));
  for (const folder of folders) {
    const path = join(dir, folder);
    const title = galleryTitle(folder);
    let entries: Dirent[];
    try {
      entries = _entries(path);
    } catch (error) {
      skipped.push({ path, reason: `cannot read the folder: ${_why(error)}` });
      continue;
    }
    const { pictures } = _pictures(path, entries, skipped, 1);
    if (title === "") skipped.push({ path, reason: "a folder whose name is only spaces cannot title a gallery" });
    else if (pictures.length === 0) skipped.push({ path, reason: "no pictures in it" });
    else add(title, folder, pictures);
  }
  const galleries = [...byTitle.values()];
  return {
    galleries: galleries.map(({ title, pictures }) => ({ title, pictures })),
    skipped,
    merged: galleries.filter((g) => g.folders.length > 1).map((g) => ({ title: g.title, folders: g.folders })),
  };
}
