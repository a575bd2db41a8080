import type { ListedPhoto } from "./catalogue_config";

/**
 * A gallery's photo list as the build ships it: in parts of about `PACKED_PART_BUDGET` characters each, every part
 * a module of its own, so a gallery of tens of thousands of photos never makes one file too large to precache or
 * slow to fetch. A part lists its photos by column, and leaves out what all of them share: the folder of their
 * pictures, the start and end of the pictures' file names, an empty description, a file name that is the title
 * followed by ".jpg", the size most pictures have. Packing loses nothing: `unpackPhotoList` gives the very list
 * `packPhotoList` was given.
 */
export interface PackedPhotoList {
  /** Photos in this part. */
  readonly count: number;
  /** The folders of the photos' pictures ("downloaded_assets/photogallery_…/"), each photo naming one by index. */
  readonly folders: readonly string[];
  /** Each photo's folder, by index into `folders`; absent when there is one folder. */
  readonly folderOf?: readonly number[];
  /** What every picture's name (after its folder) starts and ends with. */
  readonly namePrefix: string;
  readonly nameSuffix: string;
  /** Each picture's name between the prefix and the suffix. */
  readonly names: PackedColumn;
  readonly titles: PackedColumn;
  /** Absent when every description is empty. */
  readonly descriptions?: PackedColumn;
  /** File names other than the title followed by ".jpg", by position in the part. */
  readonly fileNames?: Readonly<Record<string, string>>;
  /** The pictures' sizes in pixels, [width, height], each photo naming one by index. */
  readonly sizes: readonly (readonly [number, number])[];
  /** Each photo's size, by index into `sizes`; absent when there is one size. */
  readonly sizeOf?: readonly number[];
  /** Each picture's ThumbHash (base64), "" where it has none; absent when none has one. */
  readonly placeholders?: PackedColumn;
}

/** A column of texts: joined by `_separator` when none of them holds it, else the texts themselves. */
export type PackedColumn = string | readonly string[];

/** Characters of packed text a part holds at most, about: a gallery of 20,000 photos comes in about 14 parts. */
export const PACKED_PART_BUDGET = 128 * 1024;

/**
 * Neither a photo title, a picture's asset path nor base64 can hold it, so the columns of real lists are one string
 * each.
 */
const _separator = "|";

function _column(texts: readonly string[]): PackedColumn {
  return texts.some((t) => t.includes(_separator)) ? texts : texts.join(_separator);
}

function _texts(column: PackedColumn, count: number): readonly string[] {
  if (typeof column !== "string") return column;
  return count === 0 ? [] : column.split(_separator);
}

function _commonPrefix(texts: readonly string[]): string {
  if (texts.length === 0) return "";
  let prefix = texts[0] as string;
  for (const t of texts) {
    let n = 0;
    while (n < prefix.length && n < t.length && prefix[n] === t[n]) n++;
    prefix = prefix.slice(0, n);
    if (prefix === "") break;
  }
  return prefix;
}

function _commonSuffix(texts: readonly string[], prefixLength: number): string {
  const reversed = texts.map((t) => [...t.slice(prefixLength)].reverse().join(""));
  return [..._commonPrefix(reversed)].reverse().join("");
}

function _fileNameOf(title: string): string {
  return `${title}.jpg`;
}

/** Values by index into a list of the distinct ones, in order of first use. */
function _indexed<T>(values: readonly T[], keyOf: (value: T) => string): { distinct: T[]; indexOf: number[] } {
  const distinct: T[] = [];
  const known = new Map<string, number>();
  const indexOf = values.map((value) => {
    const key = keyOf(value);
    let index = known.get(key);
    if (index === undefined) {
      index = distinct.push(value) - 1;
      known.set(key, index);
    }
    return index;
  });
  return { distinct, indexOf };
}

/** One part over `photos`, whatever their number. */
function _packPart(photos: readonly ListedPhoto[]): PackedPhotoList {
  const { distinct: folders, indexOf: folderOf } = _indexed(
    photos.map((p) => p.image.slice(0, p.image.lastIndexOf("/") + 1)),
    (folder) => folder,
  );
  const fullNames = photos.map((p) => p.image.slice(p.image.lastIndexOf("/") + 1));
  const { distinct: sizes, indexOf: sizeOf } = _indexed(
    photos.map((p): [number, number] => [p.width, p.height]),
    (size) => size.join("x"),
  );
  const namePrefix = _commonPrefix(fullNames);
  const nameSuffix = _commonSuffix(fullNames, namePrefix.length);
  const names = fullNames.map((n) => n.slice(namePrefix.length, n.length - nameSuffix.length));
  const fileNames: Record<string, string> = {};
  photos.forEach((p, i) => {
    if (p.fileName !== _fileNameOf(p.title)) fileNames[String(i)] = p.fileName;
  });
  return {
    count: photos.length,
    folders,
    ...(folders.length > 1 && { folderOf }),
    namePrefix,
    nameSuffix,
    names: _column(names),
    titles: _column(photos.map((p) => p.title)),
    ...(photos.some((p) => p.description !== "") && { descriptions: _column(photos.map((p) => p.description)) }),
    ...(Object.keys(fileNames).length > 0 && { fileNames }),
    sizes,
    ...(sizes.length > 1 && { sizeOf }),
    ...(photos.some((p) => p.placeholder !== null) && {
      placeholders: _column(photos.map((p) => p.placeholder ?? "")),
    }),
  };
}

/**
 * `photos` in parts of about `budget` characters of packed text each, in list order; an empty list is one empty
 * part. Parts hold equal numbers of photos, so a list of like photos splits into parts of like size.
 */
export function packPhotoList(photos: readonly ListedPhoto[], budget: number = PACKED_PART_BUDGET): PackedPhotoList[] {
  const whole = _packPart(photos);
  const parts = Math.min(
    Math.max(1, photos.length),
    Math.max(1, Math.ceil(JSON.stringify(whole).length / Math.max(1, budget))),
  );
  if (parts === 1) return [whole];
  const perPart = Math.ceil(photos.length / parts);
  const out: PackedPhotoList[] = [];
  for (let start = 0; start < photos.length; start += perPart)
    out.push(_packPart(photos.slice(start, start + perPart)));
  return out;
}

function _malformed(reason: string): never {
  throw new Error(`A gallery's photo list came malformed from the build: ${reason}`);
}

/** The photo list `parts` were packed from, in order. */
export function unpackPhotoList(parts: readonly PackedPhotoList[]): ListedPhoto[] {
  const photos: ListedPhoto[] = [];
  for (const part of parts) {
    const names = _texts(part.names, part.count);
    const titles = _texts(part.titles, part.count);
    const descriptions = part.descriptions === undefined ? null : _texts(part.descriptions, part.count);
    const placeholders = part.placeholders === undefined ? null : _texts(part.placeholders, part.count);
    if (
      names.length !== part.count ||
      titles.length !== part.count ||
      (descriptions !== null && descriptions.length !== part.count) ||
      (placeholders !== null && placeholders.length !== part.count)
    ) {
      _malformed(`a part of ${part.count} photos has ${names.length} names, ${titles.length} titles`);
    }
    for (let i = 0; i < part.count; i++) {
      const folder = part.folders[part.folderOf?.[i] ?? 0];
      if (folder === undefined) _malformed(`photo ${i} of a part names no folder`);
      const size = part.sizes[part.sizeOf?.[i] ?? 0];
      if (size === undefined) _malformed(`photo ${i} of a part names no size`);
      const title = titles[i] as string;
      photos.push({
        image: `${folder}${part.namePrefix}${names[i] as string}${part.nameSuffix}`,
        title,
        description: descriptions?.[i] ?? "",
        fileName: part.fileNames?.[String(i)] ?? _fileNameOf(title),
        width: size[0],
        height: size[1],
        placeholder: placeholders === null || placeholders[i] === "" ? null : (placeholders[i] as string),
      });
    }
  }
  return photos;
}
