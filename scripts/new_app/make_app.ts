/**
 * Makes a complete app folder (config.json, its schema and downloaded_assets/) from a folder of pictures, then the
 * pictures' smaller copies (the asset script's thumbnails, splash copies and icons) and checks the result. The
 * folder is made under a temporary name beside the output and put in place only when all of it succeeded.
 * Pictures are made a few at a time over the machine's cores, each written to disk as soon as it is made.
 */
import { createHash } from "node:crypto";
import { createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import { join, relative, resolve, sep } from "node:path";
import sharp from "sharp";
import { z } from "zod";
import { configSchema } from "../../src/builder/config/config_schema";
import { Color } from "../../src/builder_base/theme/color";
import { runPool } from "../art/pool";
import { runCheck } from "../check_config";
import { generateAssets } from "../generate_assets";
import { appConfig, type AppPlan, type PlannedGallery } from "./app_config";
import { IdMint, uniqueTitles } from "./derive_ids";
import { importPicture, PHONE_SCREEN, unreadableReason } from "./import_picture";
import { MemoryBudget } from "./memory_budget";
import { scanPictures, type SourcePicture } from "./scan_pictures";
import { slugOf } from "./slug_of";
import { StagedFolder } from "./staged_folder";
import { contrastShortfalls, themeFromPictures, type MadeTheme, type PictureColors } from "./theme_from_pictures";

export interface NewAppOptions {
  pictures: string;
  name: string;
  id: string;
  out: string;
  /** Pictures for the splash background and the logo; made from the first photo when absent. */
  splash?: string;
  logo?: string;
  /** Pictures made at once; the machine's cores when absent. */
  jobs?: number;
  /**
   * The address of a folder of feeds: each gallery then reads the feed at its title's slug under it
   * ("https://host/feeds/ocean-blue/page1.json") and the app ships none of its photos, only its card.
   */
  feedBase?: string;
  /** Told how far each stage has got. */
  onProgress?: (stage: string, done: number, total: number) => void;
}

export interface NewAppResult {
  outDir: string;
  galleries: { title: string; path: string; photos: number; feed?: string }[];
  /** Photos made. */
  made: number;
  /** Source entries left out (paths relative to the pictures folder), with why. */
  skipped: { path: string; reason: string }[];
  /** Pictures byte for byte the same as one before them: made once, where first found. */
  duplicates: { path: string; sameAs: string }[];
  /** Folders whose names came to the same gallery title, made one gallery. */
  merged: { title: string; folders: string[] }[];
  /** Photos smaller than a phone screen (they look soft as a wallpaper). */
  small: { path: string; width: number; height: number }[];
  /** What was done to pictures that could not be shipped as they were, with how many each. */
  converted: Record<string, number>;
  check: { ok: boolean; lines: string[] };
}

/** Memory the pictures being made at once may take together (a 4096-pixel square SVG takes about 250 MB). */
const PICTURE_MEMORY = 512 * 2 ** 20;
const LOGO_SIDE = 512;
const CARD_SIZE = { width: 1440, height: 720 };
const DRAWER_SIZE = { width: 1080, height: 600 };
const JPEG = { quality: 88, mozjpeg: "mozjpeg" in sharp.versions } as const;

const _sha = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

function _shaOfFile(file: string): Promise<string> {
  return new Promise((done, fail) => {
    const hash = createHash("sha256");
    createReadStream(file)
      .on("data", (chunk) => hash.update(chunk))
      .on("error", fail)
      .on("end", () => done(hash.digest("hex")));
  });
}

/** Why the output folder may not be written, or null. */
function _outProblem(options: NewAppOptions): string | null {
  const out = resolve(options.out);
  const pictures = resolve(options.pictures);
  if (out === resolve("app")) return "the output may not be app/ (the app this repository ships)";
  if (out === pictures || out.startsWith(pictures + sep)) return "the output may not lie inside the pictures folder";
  // The made app replaces the output folder whole, with whatever lies in it.
  if (pictures.startsWith(out + sep)) return "the pictures folder may not lie inside the output";
  const existing = join(out, "config.json");
  // The made app takes the folder's place whole: a folder that is not an app's would be lost.
  if (existsSync(out) && !existsSync(existing) && readdirSync(out).length > 0) {
    return `${out} is not empty and holds no app (no config.json); choose another --out`;
  }
  if (existsSync(existing)) {
    let id: unknown = null;
    try {
      id = (JSON.parse(readFileSync(existing, "utf8")) as { app?: { applicationId?: unknown } }).app?.applicationId;
    } catch {
      // unreadable: treated as another app's
    }
    if (id !== options.id) return `${existing} belongs to another app (${String(id)}); choose another --out`;
  }
  return null;
}

function _cover(source: Buffer | string, size: { width: number; height: number }): sharp.Sharp {
  return sharp(source)
    .rotate()
    .flatten({ background: "#000000" })
    .toColourspace("srgb")
    .resize(size.width, size.height, { fit: "cover", position: "attention" });
}

/** A picture given on the command line, as bytes; a clear error when it cannot be used. */
async function _givenPicture(flag: string, file: string): Promise<Buffer> {
  try {
    const bytes = await readFile(file);
    await sharp(bytes).metadata();
    return bytes;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new Error(`${flag} ${file}: ${code === "ENOENT" ? "no such file" : unreadableReason(error)}`);
  }
}

function _uuid(hex: string): string {
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** 20 upper-case letters and digits from hex. */
function _key20(hex: string): string {
  return BigInt(`0x${hex}`).toString(36).toUpperCase().padStart(20, "0").slice(-20);
}

interface _Entry {
  gallery: number;
  picture: SourcePicture;
  /** Path relative to the pictures folder, for messages. */
  shown: string;
}

export async function makeApp(options: NewAppOptions): Promise<NewAppResult> {
  const problem = _outProblem(options);
  if (problem) throw new Error(problem);
  const outDir = resolve(options.out);
  const picturesDir = resolve(options.pictures);
  const jobs = Math.max(1, Math.floor(options.jobs ?? availableParallelism()));
  const progress = options.onProgress ?? (() => {});
  const scanned = scanPictures(picturesDir, options.name);
  const shown = (path: string) => relative(picturesDir, path) || ".";
  const skipped = scanned.skipped.map((s) => ({ path: shown(s.path), reason: s.reason }));
  const entries: _Entry[] = scanned.galleries.flatMap((g, gallery) =>
    g.pictures.map((picture) => ({ gallery, picture, shown: shown(picture.file) })),
  );
  if (entries.length === 0) throw new Error(`${options.pictures} holds no pictures (.jpg, .png, .webp, .svg, …)`);

  // One picture is worked on per job; libvips threads beyond that share of the cores would only contend.
  sharp.cache(false);
  sharp.concurrency(Math.max(1, Math.floor(availableParallelism() / jobs)));

  // Byte-identical pictures are made once, where they come first.
  let hashed = 0;
  const hashes = await runPool(entries, jobs, async (e) => {
    const sha = await _shaOfFile(e.picture.file);
    progress("reading", ++hashed, entries.length);
    return sha;
  });
  const firstOf = new Map<string, string>();
  const duplicates: NewAppResult["duplicates"] = [];
  const unique: (_Entry & { sha: string })[] = [];
  for (const [i, e] of entries.entries()) {
    const h = hashes[i];
    if (!h?.ok) {
      skipped.push({
        path: e.shown,
        reason: `cannot read the file: ${(h?.error as Error | undefined)?.message ?? "unknown"}`,
      });
      continue;
    }
    const first = firstOf.get(h.value);
    if (first !== undefined) duplicates.push({ path: e.shown, sameAs: first });
    else {
      firstOf.set(h.value, e.shown);
      unique.push({ ...e, sha: h.value });
    }
  }

  const mint = new IdMint(options.id);
  const dashboard = { path: mint.activityPath("dashboard", "dashboard"), configId: mint.configId("dashboard") };
  const galleryPaths = scanned.galleries.map((g) => mint.activityPath("gallery", `gallery:${g.title}`));
  const images = unique.map((e) => {
    const path = galleryPaths[e.gallery] as string;
    return `downloaded_assets/${path.slice(1)}/file_${mint.fileStamp(`${path}/${e.sha}`)}.jpg`;
  });

  const staged = new StagedFolder(outDir);
  const stop = () => {
    staged.discard();
    process.exit(130);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  try {
    for (const path of galleryPaths)
      mkdirSync(join(staged.dir, "downloaded_assets", path.slice(1)), { recursive: true });
    let imported = 0;
    const memory = new MemoryBudget(PICTURE_MEMORY);
    const results = await runPool(unique, jobs, async (e, i) => {
      const result = await importPicture(e.picture.file, join(staged.dir, images[i] as string), memory);
      progress("making photos", ++imported, unique.length);
      return result;
    });

    const small: NewAppResult["small"] = [];
    const converted: Record<string, number> = {};
    const colors: PictureColors[] = [];
    const kept = scanned.galleries.map(() => [] as { image: string; name: string }[]);
    for (const [i, e] of unique.entries()) {
      const r = results[i];
      const result = r?.ok ? r.value : { ok: false as const, reason: unreadableReason(r?.error) };
      if (!result.ok) {
        skipped.push({ path: e.shown, reason: result.reason });
        continue;
      }
      colors.push(result.colors);
      for (const change of result.changes) {
        const kind = change.startsWith("drawn at") ? "SVG drawn to cover a phone screen" : change;
        converted[kind] = (converted[kind] ?? 0) + 1;
      }
      const [short, long] = [Math.min(result.width, result.height), Math.max(result.width, result.height)];
      if (short < PHONE_SCREEN.width || long < PHONE_SCREEN.height)
        small.push({ path: e.shown, width: result.width, height: result.height });
      kept[e.gallery]?.push({ image: images[i] as string, name: e.picture.name });
    }
    if (colors.length === 0) {
      throw new Error(
        `none of the ${entries.length} pictures in ${options.pictures} could be used:\n${skipped.map((s) => `  ${s.path}: ${s.reason}`).join("\n")}`,
      );
    }
    const theme = themeFromPictures(colors);
    const unreadable = contrastShortfalls(theme);
    if (unreadable.length > 0)
      throw new Error(`the colours made from the pictures would not read:\n  ${unreadable.join("\n  ")}`);

    const put = (path: string, data: Buffer) => writeFileSync(join(staged.dir, path), data);
    const galleries: PlannedGallery[] = [];
    for (const [index, source] of scanned.galleries.entries()) {
      const photos = kept[index] ?? [];
      const path = galleryPaths[index] as string;
      if (photos.length === 0) {
        skipped.push({
          path: source.title,
          reason: "no pictures left in this gallery (each was unreadable or a copy of an earlier one)",
        });
        continue;
      }
      const titles = uniqueTitles(photos.map((p) => p.name));
      const card = await _cover(join(staged.dir, photos[0]?.image as string), CARD_SIZE)
        .jpeg(JPEG)
        .toBuffer();
      const cardImage = `downloaded_assets/${path.slice(1)}/file_${mint.fileStamp(`${path}/card/${_sha(card)}`)}.jpg`;
      put(cardImage, card);
      galleries.push({
        title: source.title,
        path,
        configId: mint.configId(`gallery:${source.title}`),
        cardImage,
        photos: photos.map((p, i) => ({ image: p.image, title: titles[i] as string })),
        ...(options.feedBase !== undefined && {
          feed: `${options.feedBase}${slugOf(source.title, "gallery")}/page1.json`,
        }),
      });
    }

    const madePhotos = galleries.flatMap((g) => g.photos.map((p) => join(staged.dir, p.image)));
    const first = madePhotos[0] as string;
    const splashSource = options.splash ? await _givenPicture("--splash", options.splash) : first;
    const logoSource = options.logo ? await _givenPicture("--logo", options.logo) : first;
    const splash = await _cover(splashSource, PHONE_SCREEN).modulate({ brightness: 0.85 }).jpeg(JPEG).toBuffer();
    const logo = await _cover(logoSource, { width: LOGO_SIDE, height: LOGO_SIDE }).jpeg(JPEG).toBuffer();
    const drawer = await _drawerHeader(madePhotos[1] ?? first, theme);
    // The last photo: the galleries' cards and the drawer show the first ones.
    const rateCard = await _cover(madePhotos[madePhotos.length - 1] as string, CARD_SIZE)
      .jpeg(JPEG)
      .toBuffer();
    const splashPath = `downloaded_assets/splash_${mint.fileStamp(`splash/${_sha(splash)}`)}.jpg`;
    const logoPath = `downloaded_assets/file_${mint.fileStamp(`logo/${_sha(logo)}`)}.jpg`;
    const drawerPath = `downloaded_assets/file_${mint.fileStamp(`drawer/${_sha(drawer)}`)}.jpg`;
    put(splashPath, splash);
    put(logoPath, logo);
    const rateCardPath = `downloaded_assets/file_${mint.fileStamp(`rate/${_sha(rateCard)}`)}.jpg`;
    put(drawerPath, drawer);
    put(rateCardPath, rateCard);
    // A gallery on a feed ships its card, not its photos: they are the feed's, on its host.
    for (const g of galleries) if (g.feed !== undefined) for (const p of g.photos) rmSync(join(staged.dir, p.image));

    const plan: AppPlan = {
      appName: options.name,
      applicationId: options.id,
      theme,
      galleries,
      dashboard,
      aboutConfigId: mint.configId("about"),
      rateCardId: mint.linkCardId("rate"),
      rateCardImage: rateCardPath,
      splash: { background: splashPath, logo: logoPath, ...PHONE_SCREEN },
      drawerHeader: drawerPath,
      placeholders: {
        reporterAppKey: _uuid(mint.hex("reporter", 32)),
        reporterSigningKey: mint.hex("signing", 8),
        flurryAndroidApiKey: _key20(mint.hex("flurry-android", 32)),
        flurryIosApiKey: _key20(mint.hex("flurry-ios", 32)),
        oneSignalAppId: _uuid(mint.hex("push", 32)),
        sentryKey: mint.hex("sentry", 32),
        projectId: mint.configId("project").slice(0, 7),
      },
    };

    const configFile = join(staged.dir, "config.json");
    writeFileSync(configFile, `${JSON.stringify(appConfig(plan), null, 2)}\n`);
    const schema = z.toJSONSchema(configSchema, { target: "draft-2020-12", unrepresentable: "any", io: "input" });
    writeFileSync(
      join(staged.dir, "config.schema.json"),
      `${JSON.stringify({ title: "App configuration", ...schema }, null, 2)}\n`,
    );

    const assets = await generateAssets({
      configFile,
      force: false,
      jobs,
      onProgress: (done, total) => progress("making thumbnails, screen copies and icons", done, total),
    });
    const failed = assets.failed.map((f) => `${f.path}: ${f.error}`);
    const checked = runCheck(configFile);
    const lines = [...failed, ...checked.lines].map((line) => line.split(staged.dir).join(outDir));
    const check = { ok: failed.length === 0 && checked.ok, lines };
    if (check.ok) staged.commit();
    else staged.discard();
    return {
      outDir,
      galleries: galleries.map((g) => ({
        title: g.title,
        path: g.path,
        photos: g.photos.length,
        ...(g.feed !== undefined && { feed: g.feed }),
      })),
      made: colors.length,
      skipped,
      duplicates,
      merged: scanned.merged.map((m) => ({ title: m.title, folders: m.folders })),
      small,
      converted,
      check,
    };
  } catch (error) {
    staged.discard();
    throw error;
  } finally {
    process.off("SIGINT", stop);
    process.off("SIGTERM", stop);
  }
}

/** The drawer's header picture under a veil of the bar colour, so the app's name reads over any picture. */
async function _drawerHeader(source: string, theme: MadeTheme): Promise<Buffer> {
  const veil = Color.parse(theme.drawerVeil);
  const layer = sharp({
    create: {
      ...DRAWER_SIZE,
      channels: 4,
      background: { r: veil.red, g: veil.green, b: veil.blue, alpha: veil.alpha / 255 },
    },
  });
  return _cover(source, DRAWER_SIZE)
    .composite([{ input: await layer.png().toBuffer() }])
    .jpeg(JPEG)
    .toBuffer();
}
