// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentHash, isCached, jobKey, parseManifest, serializeManifest, type ManifestEntry } from "./manifest";
import type { PictureJob } from "./picture_list";

/**
 * The baseline the cases below vary by spreading it. Its single variant means that a job writes
 * two files, the picture and a thumbnail.
 */
const JOB: PictureJob = {
  path: "downloaded_assets/g/file_1.jpg",
  kind: "photo",
  width: 1440,
  height: 2560,
  format: "jpeg",
  gallery: "Mountain Dusk",
  title: "amber_mist-01",
  variants: [{ path: "downloaded_assets/g/file_1.thumb.webp", width: 480, height: 480, fit: "cover", quality: 72 }],
};

describe("jobKey", () => {
  it("is stable for the same job and version", () => {
    // The copy is a different object with the same field order. Order matters, because the digest
    // is taken over the job's JSON text.
    expect(jobKey({ ...JOB }, 3)).toBe(jobKey(JOB, 3));
    expect(jobKey(JOB, 3).startsWith("3|downloaded_assets/g/file_1.jpg|1440x2560|")).toBe(true);
  });

  // Version and size also show in the readable part of the key; gallery, title, brand and
  // thumbnail quality reach it only through the digest.
  it.each<[string, PictureJob, number]>([
    ["generator version", JOB, 4],
    ["size", { ...JOB, width: 2560, height: 1440 }, 3],
    ["gallery name", { ...JOB, gallery: "Neon Geometry" }, 3],
    ["title", { ...JOB, title: "lagoon" }, 3],
    ["theme colours", { ...JOB, brand: { appName: "A", primary: "0xFF000000", secondary: null } }, 3],
    [
      "thumbnail quality",
      { ...JOB, variants: [{ ...(JOB.variants[0] as PictureJob["variants"][number]), quality: 90 }] },
      3,
    ],
  ])("changes with the %s", (_what, job, version) => {
    expect(jobKey(job, version)).not.toBe(jobKey(JOB, 3));
  });
});

describe("isCached", () => {
  const key = jobKey(JOB, 1);
  // Short made-up hashes are enough, since isCached only compares strings for equality.
  const files = { [JOB.path]: "aaa", "downloaded_assets/g/file_1.thumb.webp": "bbb" };
  const entry: ManifestEntry = { key, files };
  // Testing with `in` lets an explicit null stand for a deleted file; a plain `??` on the override
  // would fall back to the recorded hash and hide the deletion.
  const disk = (over: Record<string, string | null>) => (path: string) =>
    path in over ? (over[path] ?? null) : (files[path] ?? null);

  it("is true when the key matches and every file is there unchanged", () => {
    expect(isCached(JOB, key, entry, disk({}))).toBe(true);
  });

  // Each row breaks one condition. In the last, the thumbnail is on disk with its usual hash but
  // the entry does not list it, and that alone must force a remake.
  it.each<[string, ManifestEntry | undefined, Record<string, string | null>]>([
    ["no entry", undefined, {}],
    ["another key", { key: jobKey(JOB, 2), files }, {}],
    ["the picture deleted", entry, { [JOB.path]: null }],
    ["the picture edited", entry, { [JOB.path]: "zzz" }],
    ["the thumbnail deleted", entry, { "downloaded_assets/g/file_1.thumb.webp": null }],
    ["the thumbnail never recorded", { key, files: { [JOB.path]: "aaa" } }, {}],
  ])("is false with %s", (_what, e, over) => {
    expect(isCached(JOB, key, e, disk(over))).toBe(false);
  });
});

describe("parseManifest / serializeManifest", () => {
  it("round-trips, sorted by path", () => {
    // The entries are deliberately out of order. toEqual ignores key order, so the sorting is
    // checked separately on the parsed text.
    const manifest = {
      entries: {
        "b.jpg": { key: "1|b", files: { "b.jpg": contentHash(Buffer.from("b")) } },
        "a.jpg": {
          key: "1|a",
          files: { "a.jpg": "x", "a.thumb.webp": "y" },
          facts: { width: 1440, height: 2560, placeholder: "1QcSHQRnh493V4dIh4eXh1h4kJUI" },
        },
      },
    };
    const text = serializeManifest(manifest);
    expect(Object.keys(JSON.parse(text).entries)).toEqual(["a.jpg", "b.jpg"]);
    expect(parseManifest(text)).toEqual(manifest);
  });

  // The inputs take different ways out: null returns early, "" and "{" make JSON.parse throw, and
  // 5 is not an object. On "[]", `entries` finds the array's built-in method, which the check for
  // type "object" turns away.
  it.each([null, "", "{", "[]", "null", '{"entries": 5}'])("treats %j as empty", (text) => {
    expect(parseManifest(text)).toEqual({ entries: {} });
  });

  it("drops malformed entries and keeps the good ones", () => {
    // Damage is dropped at the smallest level: a non-string hash loses only that file and bad
    // facts lose only the facts, while an entry without a key or files goes entirely.
    const text = JSON.stringify({
      entries: {
        good: { key: "k", files: { good: "h", bad: 3 } },
        badFacts: { key: "k", files: {}, facts: { width: "wide", height: 2, placeholder: "x" } },
        noKey: { files: {} },
        noFiles: { key: "k" },
        nothing: null,
      },
    });
    expect(parseManifest(text)).toEqual({
      entries: { good: { key: "k", files: { good: "h" } }, badFacts: { key: "k", files: {} } },
    });
  });
});
