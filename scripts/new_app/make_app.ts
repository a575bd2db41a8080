/**
 * Makes a complete app folder (config.json, its schema and downloaded_assets/) from a folder of pictures, then the
 * pictures' smaller copies (the asset script's thumbnails, splash copies and icons) and checks the result.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import sharp from "sharp";
import { z } from "zod";
import { configSchema } from "../../src/builder/config/config_schema";
import { runCheck } from "../check_config";
import { generateAssets } from "../generate_assets";
import { appConfig, type AppPlan, type PlannedGallery } from "./app_config";
import { IdMint, uniqueTitles } from "./derive_ids";
import { scanPictures, type SourcePicture } from "./scan_pictures";

export interface NewAppOptions {
  pictures: string;
  name: string;
  id: string;
  out: string;
  /** Pictures for the splash background and the logo; made from the first photo when absent. */
  splash?: string;
  logo?: string;
}

export interface NewAppResult {
  outDir: string;
  galleries: { title: string; path: string; photos: number }[];
  skipped: { path: string; reason: string }[];
  check: { ok: boolean; lines: string[] };
}

const SPLASH_SIZE = { width: 1080, height: 1920 };
const LOGO_SIDE = 512;
const CARD_SIZE = { width: 1440, height: 720 };
const DRAWER_SIZE = { width: 1080, height: 600 };
const JPEG = { quality: 88, mozjpeg: "mozjpeg" in sharp.versions } as const;

const _sha = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** Why the output folder may not be written, or null. */
function _outProblem(options: NewAppOptions): string | null {
  const out = resolve(options.out);
  const pictures = resolve(options.pictures);
  if (out === resolve("app")) return "the output may not be app/ (the app this repository ships)";
  if (out === pictures || out.startsWith(pictures + sep)) return "the output may not lie inside the pictures folder";
  const existing = join(out, "config.json");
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

/** A photo as the app ships it: JPEG bytes as they are, any other format re-encoded (turned upright, on black). */
async function _photoJpeg(bytes: Buffer): Promise<Buffer> {
  const { format } = await sharp(bytes).metadata();
  if (format === "jpeg") return bytes;
  return sharp(bytes).rotate().flatten({ background: "#000000" }).jpeg(JPEG).toBuffer();
}

function _cover(bytes: Buffer, size: { width: number; height: number }): sharp.Sharp {
  return sharp(bytes).rotate().flatten({ background: "#000000" }).resize(size.width, size.height, { fit: "cover", position: "attention" });
}

/** The pictures' dominant colour, darkened so white text on it stays readable. */
async function _primaryFrom(bytes: Buffer): Promise<string> {
  const { dominant } = await sharp(bytes).stats();
  const hex = (v: number) => Math.round(v * 0.55).toString(16).padStart(2, "0").toUpperCase();
  return `0xFF${hex(dominant.r)}${hex(dominant.g)}${hex(dominant.b)}`;
}

function _uuid(hex: string): string {
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** 20 upper-case letters and digits from hex. */
function _key20(hex: string): string {
  return BigInt(`0x${hex}`).toString(36).toUpperCase().padStart(20, "0").slice(-20);
}

export async function makeApp(options: NewAppOptions): Promise<NewAppResult> {
  const problem = _outProblem(options);
  if (problem) throw new Error(problem);
  const outDir = resolve(options.out);
  const scanned = scanPictures(resolve(options.pictures), options.name);
  if (scanned.galleries.length === 0) throw new Error(`${options.pictures} holds no pictures (.jpg, .png, .webp, …)`);

  const mint = new IdMint(options.id);
  const files = new Map<string, Buffer>();
  const put = (path: string, data: Buffer) => files.set(path, data);

  const read = (p: SourcePicture) => readFileSync(p.file);
  const first = read(scanned.galleries[0]?.pictures[0] as SourcePicture);
  const dashboard = { path: mint.activityPath("dashboard", "dashboard"), configId: mint.configId("dashboard") };

  const galleries: PlannedGallery[] = [];
  for (const source of scanned.galleries) {
    const path = mint.activityPath("photogallery", `gallery:${source.title}`);
    const folder = `downloaded_assets/${path.slice(1)}`;
    const titles = uniqueTitles(source.pictures.map((p) => p.name));
    const photos = [];
    let cover: Buffer | null = null;
    for (const [i, picture] of source.pictures.entries()) {
      const bytes = read(picture);
      cover ??= bytes;
      const image = `${folder}/file_${mint.fileStamp(`${path}/${_sha(bytes)}`)}.jpg`;
      put(image, await _photoJpeg(bytes));
      photos.push({ image, title: titles[i] as string });
    }
    const card = await _cover(cover as Buffer, CARD_SIZE).jpeg(JPEG).toBuffer();
    const cardImage = `${folder}/file_${mint.fileStamp(`${path}/card/${_sha(card)}`)}.jpg`;
    put(cardImage, card);
    galleries.push({ title: source.title, path, configId: mint.configId(`gallery:${source.title}`), cardImage, photos });
  }

  const splashSource = options.splash ? readFileSync(options.splash) : first;
  const logoSource = options.logo ? readFileSync(options.logo) : first;
  const splash = await _cover(splashSource, SPLASH_SIZE).modulate({ brightness: 0.85 }).jpeg(JPEG).toBuffer();
  const logo = await _cover(logoSource, { width: LOGO_SIDE, height: LOGO_SIDE }).jpeg(JPEG).toBuffer();
  const secondPicture = scanned.galleries.flatMap((g) => g.pictures)[1];
  const drawer = await _cover(secondPicture ? read(secondPicture) : first, DRAWER_SIZE).jpeg(JPEG).toBuffer();
  const splashPath = `downloaded_assets/splash_${mint.fileStamp(`splash/${_sha(splash)}`)}.jpg`;
  const logoPath = `downloaded_assets/file_${mint.fileStamp(`logo/${_sha(logo)}`)}.jpg`;
  const drawerPath = `downloaded_assets/file_${mint.fileStamp(`drawer/${_sha(drawer)}`)}.jpg`;
  put(splashPath, splash);
  put(logoPath, logo);
  put(drawerPath, drawer);

  const plan: AppPlan = {
    appName: options.name,
    applicationId: options.id,
    primary: await _primaryFrom(first),
    galleries,
    dashboard,
    aboutConfigId: mint.configId("about"),
    rateCardId: mint.linkCardId("rate"),
    splash: { background: splashPath, logo: logoPath, ...SPLASH_SIZE },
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

  mkdirSync(outDir, { recursive: true });
  for (const [path, data] of files) {
    const target = join(outDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);
  }
  const configFile = join(outDir, "config.json");
  writeFileSync(configFile, `${JSON.stringify(appConfig(plan), null, 2)}\n`);
  const schema = z.toJSONSchema(configSchema, { target: "draft-2020-12", unrepresentable: "any", io: "input" });
  writeFileSync(join(outDir, "config.schema.json"), `${JSON.stringify({ title: "App configuration", ...schema }, null, 2)}\n`);

  const assets = await generateAssets({ configFile, force: false, jobs: 4 });
  const failed = assets.failed.map((f) => `${f.path}: ${f.error}`);
  const check = runCheck(configFile);
  return {
    outDir,
    galleries: galleries.map((g) => ({ title: g.title, path: g.path, photos: g.photos.length })),
    skipped: scanned.skipped.map((s) => ({ path: relative(resolve(options.pictures), s.path), reason: s.reason })),
    check: failed.length > 0 ? { ok: false, lines: [...failed, ...check.lines] } : check,
  };
}
