/*
 * Runs the asset script for real, with sharp rendering into temporary folders, and judges it by
 * the counts it returns and by the bytes, inodes and modification times left on disk. The two
 * generateAssets groups each have a folder and a config file of their own, removed when the group
 * is done. Within a group the cases share that folder and its manifest, so a case builds on what
 * the earlier ones left and the order matters: run alone or reordered, the expected counts no
 * longer hold.
 */
import sharp from "sharp";
// @vitest-environment node
import {
  existsSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { jobKey, parseManifest, serializeManifest } from "./art/manifest";
import { photoFacts } from "./art/photo_facts";
import { listPictures } from "./art/picture_list";
import { GENERATOR_VERSION, generateAssets, parseArgs } from "./generate_assets";

describe("parseArgs", () => {
  // toMatchObject leaves `jobs` unchecked: its default is the processor count capped at 8, which
  // differs between machines.
  it.each([
    [[], { configFile: resolve("app/config.json"), force: false }],
    [["other/config.json"], { configFile: resolve("other/config.json"), force: false }],
    [["--force", "x.json"], { configFile: resolve("x.json"), force: true }],
  ])("%j", (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  // In the two-argument form the number is consumed together with the option; otherwise "3" would
  // be taken for the config file.
  it.each([
    [["--jobs", "3"], 3],
    [["--jobs=5"], 5],
  ])("%j runs %i at a time", (argv, jobs) => {
    expect(parseArgs(argv).jobs).toBe(jobs);
  });

  // The values fail in different ways: 0 is below 1, "many" and a missing value both become NaN,
  // and 2.5 is no integer. The extra brackets keep the argument list whole, since it.each spreads
  // a row into parameters.
  it.each([[["--jobs=0"]], [["--jobs", "many"]], [["--jobs"]], [["--jobs=2.5"]]])("rejects %j", (argv) => {
    expect(() => parseArgs(argv)).toThrow("--jobs needs a whole number above 0");
  });

  it("rejects unknown options", () => {
    expect(() => parseArgs(["--fast"])).toThrow("unknown option --fast");
  });
});

describe("generateAssets", () => {
  const dir = mkdtempSync(join(tmpdir(), "assets-"));
  const configFile = join(dir, "config.json");
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A tiny splash keeps the real renders quick.
  const config = (progressColor: string) => ({
    app: { appName: "Test Waves" },
    splash: {
      backgroundImage: "downloaded_assets/splash.png",
      logoImage: "downloaded_assets/logo.png",
      imageWidth: 120,
      imageHeight: 200,
      progressX: 60,
      progressY: 140,
      progressColor,
    },
  });
  // Three files but two pictures: the .w120.webp is a copy belonging to the splash's job, so the
  // counts below add up to 2.
  const files = ["downloaded_assets/splash.png", "downloaded_assets/splash.w120.webp", "downloaded_assets/logo.png"];
  const run = (force = false) => generateAssets({ configFile, force, jobs: 2 });
  const read = (path: string) => readFileSync(join(dir, path));

  // Progress is reported once before the work starts and once after each picture, hence three
  // calls for two pictures. On the second run nothing is to be done, so only the opening "0/0"
  // comes.
  it("makes everything on the first run and nothing on the second", async () => {
    writeFileSync(configFile, JSON.stringify(config("0xFF3976F6")));
    const progress: string[] = [];
    const onProgress = (done: number, total: number) => progress.push(`${done}/${total}`);
    expect(await generateAssets({ configFile, force: false, jobs: 2, onProgress })).toMatchObject({
      made: 2,
      cached: 0,
      failed: [],
      skipped: [],
    });
    expect(progress).toEqual(["0/2", "1/2", "2/2"]);
    for (const f of files) expect(existsSync(join(dir, f))).toBe(true);
    const before = files.map(read);
    // Emptied in place, because onProgress keeps pushing to this same array.
    progress.length = 0;
    expect(await generateAssets({ configFile, force: false, jobs: 2, onProgress })).toMatchObject({
      made: 0,
      cached: 2,
    });
    expect(progress).toEqual(["0/0"]);
    expect(files.map(read)).toEqual(before);
  });

  it("remakes a deleted copy, and never overwrites a picture it did not write", async () => {
    // A missing copy makes the whole splash job stale. The splash.png on disk still has the
    // recorded hash and no kept mark, so the script counts it as its own and renders it again:
    // made 1, not kept 1.
    unlinkSync(join(dir, "downloaded_assets/splash.w120.webp"));
    expect(await run()).toMatchObject({ made: 1, cached: 1, kept: 0 });
    expect(existsSync(join(dir, "downloaded_assets/splash.w120.webp"))).toBe(true);

    // The app's own splash picture put in place of the sample: kept, and its copy is made from it.
    const own = await sharp({ create: { width: 120, height: 200, channels: 3, background: "#123456" } })
      .png()
      .toBuffer();
    writeFileSync(join(dir, "downloaded_assets/splash.png"), own);
    // The new bytes differ from the recorded hash, so the picture counts as the app's. It is the
    // one job to do, and made is what remains after kept: 1 - 1 = 0.
    expect(await run()).toMatchObject({ made: 0, cached: 1, kept: 1 });
    expect(read("downloaded_assets/splash.png")).toEqual(own);
    // Raw output is the pixels in a row, so the first three bytes are the red, green and blue of
    // the first pixel, compared with #123456.
    const copy = await sharp(read("downloaded_assets/splash.w120.webp")).raw().toBuffer();
    // Lossy WebP: each channel within a step or two of the original.
    [0x12, 0x34, 0x56].forEach((c, i) => expect(Math.abs((copy[i] ?? 0) - c)).toBeLessThanOrEqual(2));
    // Now the recorded hash does match the file, and only the entry's kept mark stops a forced run
    // from rendering over it.
    expect(await run(true)).toMatchObject({ kept: 1 });
    expect(read("downloaded_assets/splash.png")).toEqual(own);
    // With no file on disk the script takes the splash as its own again, which the next cases need
    // to count it under made.
    unlinkSync(join(dir, "downloaded_assets/splash.png"));
  });

  it("remakes only what a config change affects", async () => {
    writeFileSync(configFile, JSON.stringify(config("0xFFFFFFFF")));
    expect(await run()).toMatchObject({ made: 1, cached: 1 });
  });

  it("remakes everything when forced, byte for byte the same", async () => {
    const before = files.map(read);
    expect(await run(true)).toMatchObject({ made: 2, cached: 0 });
    expect(files.map(read)).toEqual(before);
  });

  it("keeps the pictures and remakes their copies when the manifest is corrupt", async () => {
    const before = read("downloaded_assets/logo.png");
    writeFileSync(join(dir, "downloaded_assets/.manifest.json"), "{ broken");
    // The unreadable manifest yields no entries, and a picture on disk without an entry is taken
    // for the app's. So even the samples rendered earlier come back as kept: 2 to do, 2 kept, 0
    // made.
    expect(await run()).toMatchObject({ made: 0, cached: 0, kept: 2 });
    expect(read("downloaded_assets/logo.png")).toEqual(before);
  });
});

describe("generateAssets on a gallery that shows the app's own pictures", () => {
  const dir = mkdtempSync(join(tmpdir(), "assets-own-"));
  const configFile = join(dir, "config.json");
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const image = (n: number) => `downloaded_assets/photogallery_1/file_${n}.jpg`;
  const count = 24;
  writeFileSync(
    configFile,
    JSON.stringify({
      activities: [
        {
          title: "G",
          gallery: { photos: Array.from({ length: count }, (_, n) => ({ image: image(n), title: `p${n}` })) },
        },
      ],
    }),
  );
  const run = () => generateAssets({ configFile, force: false, jobs: 4 });
  // The paths of photo n's copies in the order the picture list gives them; the cases below rely
  // on it, index 0 being .thumb.webp and index 2 .thumb1080.webp.
  const copiesOf = (n: number) =>
    (
      listPictures(JSON.parse(readFileSync(configFile, "utf8"))).jobs.find((j) => j.path === image(n))?.variants ?? []
    ).map((v) => v.path);
  const picture = (background: string) =>
    sharp({ create: { width: 48, height: 64, channels: 3, background } })
      .jpeg()
      .toBuffer();

  it("makes the copies of a picture used many times once, every photo's own file linked to the same bytes", async () => {
    mkdirSync(join(dir, "downloaded_assets/photogallery_1"), { recursive: true });
    writeFileSync(join(dir, image(0)), await picture("#204060"));
    // Hard links give one file 24 names, so all photos have identical bytes.
    for (let n = 1; n < count; n++) linkSync(join(dir, image(0)), join(dir, image(n)));
    expect(await run()).toMatchObject({ made: 0, kept: count, failed: [] });
    const first = copiesOf(0);
    expect(first.map((p) => p.replace(/.*file_0/, ""))).toEqual([
      ".thumb.webp",
      ".thumb720.webp",
      ".thumb1080.webp",
      ".screen.webp",
    ]);
    for (let n = 1; n < count; n++) {
      // Equal inodes prove that the copies are one file on disk, not merely equal ones. This needs
      // a temporary folder whose file system allows hard links.
      copiesOf(n).forEach((path, i) => expect(statSync(join(dir, path)).ino).toBe(statSync(join(dir, first[i]!)).ino));
    }
    expect(await run()).toMatchObject({ made: 0, kept: 0, cached: count });
  });

  it("records each photo's size and placeholder, and measures them for a record from before them", async () => {
    const manifestFile = join(dir, "downloaded_assets/.manifest.json");
    const expected = await photoFacts(join(dir, image(0)));
    expect(expected).toMatchObject({ width: 48, height: 64 });
    const recorded = () => parseManifest(readFileSync(manifestFile, "utf8")).entries;
    for (let n = 0; n < count; n++) expect(recorded()[image(n)]?.facts).toEqual(expected);
    const older = recorded();
    // Without facts an entry still matches its key and files, so the run counts it as cached yet
    // queues it for measuring. Those jobs are taken off again in made: 24 - 24 = 0.
    for (const entry of Object.values(older)) delete entry.facts;
    writeFileSync(manifestFile, serializeManifest({ entries: older }));
    const before = statSync(join(dir, copiesOf(0)[0]!)).mtimeMs;
    expect(await run()).toMatchObject({ made: 0, kept: 0, cached: count, failed: [] });
    for (let n = 0; n < count; n++) expect(recorded()[image(n)]?.facts).toEqual(expected);
    // An unchanged modification time shows that only the record was completed and the copy was not
    // written again.
    expect(statSync(join(dir, copiesOf(0)[0]!)).mtimeMs).toBe(before);
  });

  it("gives a photo whose picture is replaced copies of its own, leaving the others' shared files as they were", async () => {
    const before = readFileSync(join(dir, copiesOf(0)[0]!));
    // Photo 5 is still a hard link to the shared picture. Writing without removing it first would
    // change the bytes under all 24 names, and no photo would stay cached.
    rmSync(join(dir, image(5)));
    writeFileSync(join(dir, image(5)), await picture("#f0a000"));
    expect(await run()).toMatchObject({ kept: 1, cached: count - 1 });
    expect(readFileSync(join(dir, copiesOf(0)[0]!))).toEqual(before);
    expect(readFileSync(join(dir, copiesOf(4)[0]!))).toEqual(before);
    expect(readFileSync(join(dir, copiesOf(5)[0]!))).not.toEqual(before);
  });

  it("makes the copies an older script did not, when its record lists fewer sizes", async () => {
    // The record as a script that wrote only the 480 and 720 thumbnails left it.
    const manifestFile = join(dir, "downloaded_assets/.manifest.json");
    const manifest = parseManifest(readFileSync(manifestFile, "utf8"));
    for (const job of listPictures(JSON.parse(readFileSync(configFile, "utf8"))).jobs) {
      const older = { ...job, variants: job.variants.filter((v) => !v.path.endsWith(".thumb1080.webp")) };
      const entry = manifest.entries[job.path]!;
      const files = Object.fromEntries(
        Object.entries(entry.files).filter(([path]) => !path.endsWith(".thumb1080.webp")),
      );
      // The key is computed from the job without its 1080 copy, so it differs from the key of
      // today's job and the entry no longer matches, although the files it lists are all there.
      manifest.entries[job.path] = { ...entry, key: jobKey(older, GENERATOR_VERSION), files };
      rmSync(join(dir, job.path.replace(/\.jpg$/, ".thumb1080.webp")));
    }
    writeFileSync(manifestFile, serializeManifest(manifest));
    expect(await run()).toMatchObject({ cached: 0, failed: [] });
    // The source picture is only 48 pixels wide, so a width of 1080 shows that the copy is
    // enlarged to its nominal size.
    for (let n = 0; n < count; n++) expect((await sharp(join(dir, copiesOf(n)[2]!)).metadata()).width).toBe(1080);
  });
});
