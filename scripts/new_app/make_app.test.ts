// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import type { AppConfig } from "../../src/builder/config/config_schema";
import { screenCopyPath, thumbnailPath, THUMBNAIL_SIZES } from "../../src/platform/web/asset_variants";
import { makeApp } from "./make_app";
import { MANIFEST_PATH, parseManifest } from "../art/manifest";
import { photoFacts } from "../art/photo_facts";

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds e2e.
 */
const pictures = resolve("e2e/fixtures/new_app_pictures");
/**
 * One temporary folder is shared by all tests here; each writes to names of its own below it, and
 * the whole tree is removed at the end.
 */
const work = mkdtempSync(join(tmpdir(), "new-app-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Maps each file's path relative to `dir` to its bytes in base64, so that toEqual on two results
 * compares whole folders byte for byte. Folders themselves are not recorded, so an empty one goes
 * unnoticed.
 */
function filesOf(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out[relative(dir, path)] = readFileSync(path).toString("base64");
    }
  };
  walk(dir);
  return out;
}

describe("makeApp", () => {
  it(
    "makes a valid app of two galleries of three photos, the same files on every run",
    { timeout: 60_000 },
    async () => {
      const options = { pictures, name: "Calm Places", id: "com.example.calmplaces", out: join(work, "a") };
      const result = await makeApp(options);
      expect(result.check).toEqual({ ok: true, lines: [expect.stringContaining("configuration is valid")] });
      expect(result.galleries.map((g) => [g.title, g.photos])).toEqual([
        ["Forest Walk", 3],
        ["Ocean Blue", 3],
      ]);

      // Read back from disk rather than taken from the result, so what is checked is the
      // configuration that was really written.
      const config = JSON.parse(readFileSync(join(options.out, "config.json"), "utf8")) as AppConfig;
      const ocean = config.activities.find((a) => a.title === "Ocean Blue");
      // Besides failing early, the throw narrows the activity to the gallery kind, without which
      // `ocean.gallery` would not type-check.
      if (ocean?.kind !== "gallery") throw new Error("no Ocean Blue gallery");
      // The photos follow the order of their titles here, and the lookups below rely on it: index
      // 1 is the former PNG, index 2 the JPEG.
      expect((ocean.gallery.photos ?? []).map((p) => p.title)).toEqual(["Deep Tide", "Reef", "Wave 01"]);
      // The PNG became a JPEG; a JPEG is shipped byte for byte.
      const reef = readFileSync(join(options.out, ocean.gallery.photos?.[1]?.image ?? ""));
      // FF D8 FF are the bytes a JPEG file starts with, so this looks at the content and not at
      // the file's extension.
      expect([...reef.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      const wave = readFileSync(join(options.out, ocean.gallery.photos?.[2]?.image ?? ""));
      // importPicture copies a file unchanged only if it is an upright sRGB JPEG without a colour
      // profile, so the fixture wave-01.jpg must stay one.
      expect(wave.equals(readFileSync(join(pictures, "Ocean Blue", "wave-01.jpg")))).toBe(true);
      // Every photo's size and placeholder are on record for the build.
      const record = parseManifest(readFileSync(join(options.out, MANIFEST_PATH), "utf8")).entries;
      // The facts are computed anew from the shipped file, so a record made from the source
      // picture would fail wherever encoding changed the values.
      for (const photo of ocean.gallery.photos ?? [])
        expect(record[photo.image]?.facts).toEqual(await photoFacts(join(options.out, photo.image)));
      // Dashboard: a card per gallery and the rate card; drawer: dashboard, divider, galleries.
      const dashboard = config.activities.find((a) => a.kind === "dashboard");
      if (dashboard?.kind !== "dashboard") throw new Error("no dashboard");
      expect(dashboard.dashboard.widgetFactories).toHaveLength(3);
      // Every card shows a picture of the app's own, the rate card too.
      const cards = config.activities.flatMap((a) => Object.values(a.dashboardCards ?? {}));
      // A card without an image yields its missing value instead of true, so both a card with no
      // picture and a card naming a file that does not exist fail the comparison.
      expect(cards.map((c) => (c.image ? existsSync(join(options.out, c.image)) : c.image))).toEqual([
        true,
        true,
        true,
      ]);
      expect(config.drawer.tiles).toHaveLength(4);
      const files = filesOf(options.out);
      // Two galleries of three photos make six files with this ending, one for each photo.
      expect(Object.keys(files).filter((f) => f.endsWith(".thumb.webp"))).toHaveLength(6);
      expect(Object.keys(files).filter((f) => f.includes(".icon-"))).toHaveLength(3);

      // A different output folder with the same app id: equal files mean that neither the output
      // path nor the time of the run gets into them.
      await makeApp({ ...options, out: join(work, "b") });
      expect(filesOf(join(work, "b"))).toEqual(files);
      // The third run goes into the folder the first one filled, which is allowed because the
      // application id is the same.
      await makeApp(options);
      expect(filesOf(options.out)).toEqual(files);
    },
  );

  it("refuses to write over another app's folder, a folder that is no app's, or into the pictures", async () => {
    const other = join(work, "other");
    await makeApp({ pictures, name: "One", id: "com.example.one", out: other });
    await expect(makeApp({ pictures, name: "Two", id: "com.example.two", out: other })).rejects.toThrow(
      "belongs to another app",
    );
    await expect(makeApp({ pictures, name: "Two", id: "com.example.two", out: join(pictures, "out") })).rejects.toThrow(
      "inside the pictures folder",
    );
    // The folder e2e contains the pictures folder, the reverse of the case before. This call and
    // the next name real folders of the project, so the refusal has to come before anything is
    // written or removed.
    await expect(makeApp({ pictures, name: "Two", id: "com.example.two", out: resolve("e2e") })).rejects.toThrow(
      "pictures folder may not lie inside the output",
    );
    await expect(makeApp({ pictures, name: "Two", id: "com.example.two", out: resolve("app") })).rejects.toThrow(
      "app/",
    );
    const notAnApp = join(work, "documents");
    mkdirSync(notAnApp);
    writeFileSync(join(notAnApp, "letter.txt"), "keep me");
    await expect(makeApp({ pictures, name: "Two", id: "com.example.two", out: notAnApp })).rejects.toThrow(
      "holds no app",
    );
    // The error alone would not show that the folder was left alone, so the file in it is read
    // again.
    expect(readFileSync(join(notAnApp, "letter.txt"), "utf8")).toBe("keep me");
  }, 60_000);

  it("makes one gallery named after the app from pictures in the folder itself, skipping what is not a picture", async () => {
    const flat = join(work, "flat");
    const { copyFileSync } = await import("node:fs");
    mkdirSync(flat);
    copyFileSync(join(pictures, "Forest Walk", "pines.jpg"), join(flat, "pines.jpg"));
    writeFileSync(join(flat, "notes.txt"), "not a picture");
    const result = await makeApp({ pictures: flat, name: "Pines", id: "com.example.pines", out: join(work, "pines") });
    expect(result.check.ok).toBe(true);
    expect(result.galleries.map((g) => [g.title, g.photos])).toEqual([["Pines", 1]]);
    // A .txt file is reported as no picture file, while text under a .png name, as in the mixed
    // folder below, gets as far as sharp and carries the reason sharp's error leads to.
    expect(result.skipped).toEqual([{ path: "notes.txt", reason: "not a picture file" }]);
  }, 60_000);
});

describe("makeApp on a real folder of pictures", () => {
  // Upright, the picture is red above and blue below; it is 40 wide and 60 tall.
  const upright = () =>
    sharp({ create: { width: 40, height: 60, channels: 3, background: "#0000ff" } })
      .composite([
        { input: { create: { width: 40, height: 30, channels: 3, background: "#ff0000" } }, top: 0, left: 0 },
      ])
      .png()
      .toBuffer();

  async function mixedFolder(): Promise<string> {
    const dir = mkdtempSync(join(work, "mixed-"));
    const png = await upright();
    // The two plain JPEGs are encoded alike from the same pixels, so their bytes are equal and one
    // counts as a duplicate. The pictures for the two Sea folders are flipped or negated to differ
    // from the rest, and the leading space in " Sea" makes two folders that lead to one title.
    const files: Record<string, Buffer> = {
      "Mixed/upright.jpg": await sharp(png).jpeg().toBuffer(),
      "Mixed/x-copy.jpg": await sharp(png).jpeg().toBuffer(),
      // Stored lying on its side, with the tag that says to turn it a quarter clockwise.
      "Mixed/phone_photo.jpg": await sharp(await sharp(png).rotate(-90).toBuffer())
        .jpeg()
        .withMetadata({ orientation: 6 })
        .toBuffer(),
      "Mixed/print-cmyk.jpg": await sharp(png).toColourspace("cmyk").jpeg().toBuffer(),
      "Mixed/deep.png": await sharp(png).toColourspace("rgb16").png().toBuffer(),
      "Mixed/leaf.webp": await sharp(png).webp().toBuffer(),
      // Two frames, the second upside down: only the first is the photo.
      "Mixed/moving.gif": await sharp([png, await sharp(png).flip().png().toBuffer()], { join: { animated: true } })
        .gif()
        .toBuffer(),
      "Mixed/scan.tiff": await sharp(png).tiff().toBuffer(),
      "Mixed/modern.avif": await sharp(png).avif().toBuffer(),
      "Mixed/drawing.svg": Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="160"><rect width="90" height="80" fill="red"/><rect y="80" width="90" height="80" fill="blue"/></svg>',
      ),
      "Mixed/cut-short.jpg": (await sharp(png).jpeg().toBuffer()).subarray(0, 200),
      "Mixed/empty.jpg": Buffer.alloc(0),
      "Mixed/notes.png": Buffer.from("this is text, not a picture"),
      " Sea/wave.webp": await sharp(png).flip().webp().toBuffer(),
      "Sea/tide.png": await sharp(png).negate().png().toBuffer(),
    };
    for (const [path, data] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), data);
    }
    return dir;
  }

  /** Red in the top half's middle, blue in the bottom half's (CMYK's round trip dulls them a little). */
  async function isUpright(file: string): Promise<boolean> {
    // sharp does not apply an orientation tag unless asked to, so this looks at the pixels as
    // stored: a picture that merely kept its tag would fail.
    const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => [
      ...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3),
    ];
    const x = Math.floor(info.width / 2);
    // The samples lie at a quarter and three quarters of the height, far from the edge between the
    // colours, where scaling and JPEG blur them. In a 40 by 60 picture they are at x 20, y 15 and
    // y 45, with the edge at y 30.
    const [top, bottom] = [at(x, Math.floor(info.height / 4)), at(x, Math.floor((info.height * 3) / 4))];
    return (top[0] as number) - (top[2] as number) > 100 && (bottom[2] as number) - (bottom[0] as number) > 100;
  }

  it(
    "makes every readable picture upright in sRGB, names each skipped file with its reason, and makes the same files again",
    { timeout: 120_000 },
    async () => {
      const dir = await mixedFolder();
      const out = join(work, "mixed-app");
      const result = await makeApp({ pictures: dir, name: "Mixed", id: "com.example.mixed", out });
      expect(result.check.ok).toBe(true);
      expect(result.check.lines).toEqual([`${join(out, "config.json")}: configuration is valid`]);
      // arrayContaining accepts any order but also extra entries; the length check after it rules
      // those out.
      expect(result.skipped).toEqual(
        expect.arrayContaining([
          { path: "Mixed/cut-short.jpg", reason: expect.stringContaining("damaged or cut short") },
          { path: "Mixed/empty.jpg", reason: "the file is empty" },
          { path: "Mixed/notes.png", reason: expect.stringContaining("not a picture sharp can read") },
        ]),
      );
      expect(result.skipped).toHaveLength(3);
      expect(result.duplicates).toEqual([{ path: "Mixed/x-copy.jpg", sameAs: "Mixed/upright.jpg" }]);
      expect(result.merged).toEqual([{ title: "Sea", folders: [" Sea", "Sea"] }]);
      // Of the 13 files in Mixed, three cannot be read and one is a duplicate, which leaves 9.
      expect(result.galleries.map((g) => [g.title, g.photos])).toEqual([
        ["Mixed", 9],
        ["Sea", 2],
      ]);

      const config = JSON.parse(readFileSync(join(out, "config.json"), "utf8")) as AppConfig;
      const mixed = config.activities.find((a) => a.title === "Mixed");
      if (mixed?.kind !== "gallery") throw new Error("no Mixed gallery");
      expect((mixed.gallery.photos ?? []).map((p) => p.title)).toEqual([
        "Deep",
        "Drawing",
        "Leaf",
        "Modern",
        "Moving",
        "Phone Photo",
        "Print Cmyk",
        "Scan",
        "Upright",
      ]);
      for (const photo of mixed.gallery.photos ?? []) {
        const file = join(out, photo.image);
        const meta = await sharp(file).metadata();
        // The title is part of the compared list so that a failure names the photo. Three channels
        // show that CMYK and transparency are gone, and the missing orientation that no viewer
        // will turn the picture a second time.
        expect([photo.title, meta.format, meta.space, meta.channels, meta.orientation]).toEqual([
          photo.title,
          "jpeg",
          "srgb",
          3,
          undefined,
        ]);
        // The photo and each of its copies, in the grid and on the screen.
        for (const copy of [
          file,
          ...THUMBNAIL_SIZES.map((s) => join(out, thumbnailPath(photo.image, s))),
          join(out, screenCopyPath(photo.image)),
        ]) {
          expect([photo.title, copy, await isUpright(copy)]).toEqual([photo.title, copy, true]);
        }
        // The file was stored 60 wide and 40 tall, so these numbers show that the turn was applied
        // to the pixels.
        if (photo.title === "Phone Photo") expect([meta.width, meta.height]).toEqual([40, 60]);
        // The SVG is 90 by 160, and both 1080/90 and 1920/160 give a scale of 12, so it is drawn
        // at a density of 72 × 12 = 864 and fills the phone screen exactly.
        if (photo.title === "Drawing") expect([meta.width, meta.height]).toEqual([1080, 1920]);
      }

      // Again into the same folder, with a stray file in it: the same files, and that one gone.
      const files = filesOf(out);
      // The stray file is added after the snapshot was taken, so the comparison below fails if the
      // next run leaves it in place.
      writeFileSync(join(out, "downloaded_assets", "stray.jpg"), "old");
      await makeApp({ pictures: dir, name: "Mixed", id: "com.example.mixed", out });
      expect(filesOf(out)).toEqual(files);
      // No sibling whose name starts with a dot and the output's name may remain beside the output
      // after a run.
      expect(readdirSync(work).filter((name) => name.startsWith(".mixed-app."))).toEqual([]);
    },
  );

  it("fails clearly when no picture can be used, and leaves no folder behind", async () => {
    const dir = mkdtempSync(join(work, "broken-"));
    writeFileSync(join(dir, "empty.jpg"), "");
    writeFileSync(join(dir, "text.png"), "not a picture");
    const out = join(work, "broken-app");
    // The message has to list each file with its reason on an indented line of its own, not just
    // the count.
    await expect(makeApp({ pictures: dir, name: "Broken", id: "com.example.broken", out })).rejects.toThrow(
      /none of the 2 pictures .* could be used:\n {2}empty\.jpg: the file is empty\n {2}text\.png: not a picture/,
    );
    // Matching on part of the name catches the output folder and also any sibling with a prefix or
    // suffix around it; the input folder has a different name and does not count.
    expect(readdirSync(work).filter((name) => name.includes("broken-app"))).toEqual([]);
    await expect(
      makeApp({ pictures: join(work, "nowhere"), name: "None", id: "com.example.none", out }),
    ).rejects.toThrow(`the pictures folder ${join(work, "nowhere")} does not exist`);
  });
});
