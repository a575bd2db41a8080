// @vitest-environment node
import { linkSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { MANIFEST_PATH, serializeManifest } from "./art/manifest";
import { photoFacts } from "./art/photo_facts";
import { measuredPhotoFacts } from "./gallery_photo_facts";

describe("measuredPhotoFacts", () => {
  // This set-up runs once, while the tests are being collected, so both tests below share the
  // folder and its manifest.
  const appDir = mkdtempSync(join(tmpdir(), "photo-facts-app-"));
  const at = (path: string) => join(appDir, path);
  mkdirSync(at("downloaded_assets/g"), { recursive: true });
  // No a.jpg is ever written to the folder, so these facts can only come from the manifest.
  const recorded = { width: 1440, height: 2560, placeholder: "1QcSHQRnh493V4dIh4eXh1h4kJUI" };
  writeFileSync(
    at(MANIFEST_PATH),
    serializeManifest({ entries: { "downloaded_assets/g/a.jpg": { key: "k", files: {}, facts: recorded } } }),
  );

  it("takes what the asset step recorded, and measures a picture it has no record of", async () => {
    const picture = await sharp({ create: { width: 30, height: 20, channels: 3, background: "#336699" } })
      .jpeg()
      .toBuffer();
    writeFileSync(at("downloaded_assets/g/b.jpg"), picture);
    // The same file under another name, as a generated gallery of many photos shows a few pictures.
    linkSync(at("downloaded_assets/g/b.jpg"), at("downloaded_assets/g/c.jpg"));
    // Four paths are asked for, but a.jpg comes twice, and b.jpg and c.jpg are two names of one
    // file.
    const facts = await measuredPhotoFacts(appDir, [
      "downloaded_assets/g/a.jpg",
      "downloaded_assets/g/b.jpg",
      "downloaded_assets/g/c.jpg",
      "downloaded_assets/g/a.jpg",
    ]);
    // The expected facts are measured straight from the encoded bytes, apart from the function
    // under test.
    const measured = await photoFacts(picture);
    expect(measured).toMatchObject({ width: 30, height: 20 });
    // A Map spreads in insertion order, so this also fixes the order: the repeated a.jpg keeps its
    // first place and adds no fourth entry.
    expect([...facts]).toEqual([
      ["downloaded_assets/g/a.jpg", recorded],
      ["downloaded_assets/g/b.jpg", measured],
      ["downloaded_assets/g/c.jpg", measured],
    ]);
  });

  it.each([
    ["damaged", "downloaded_assets/g/damaged.jpg"],
    ["missing", "downloaded_assets/g/missing.jpg"],
  ])("names a %s picture", async (_what, path) => {
    // Only the damaged file is written; nothing creates missing.jpg.
    writeFileSync(at("downloaded_assets/g/damaged.jpg"), "not a picture");
    // The recorded a.jpg goes first, so the message has to name the picture that failed rather
    // than the first one in the list.
    await expect(measuredPhotoFacts(appDir, ["downloaded_assets/g/a.jpg", path])).rejects.toThrow(
      `the picture "${path}" cannot be read (`,
    );
  });
});
