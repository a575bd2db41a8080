// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { AppConfig } from "../../src/builder/config/config_schema";
import { makeApp } from "./make_app";

const pictures = resolve("e2e/fixtures/new_app_pictures");
const work = mkdtempSync(join(tmpdir(), "new-app-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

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
  it("makes a valid app of two galleries of three photos, the same files on every run", { timeout: 60_000 }, async () => {
    const options = { pictures, name: "Calm Places", id: "com.example.calmplaces", out: join(work, "a") };
    const result = await makeApp(options);
    expect(result.check).toEqual({ ok: true, lines: [expect.stringContaining("configuration is valid")] });
    expect(result.galleries.map((g) => [g.title, g.photos])).toEqual([
      ["Forest Walk", 3],
      ["Ocean Blue", 3],
    ]);

    const config = JSON.parse(readFileSync(join(options.out, "config.json"), "utf8")) as AppConfig;
    const ocean = config.activities.find((a) => a.title === "Ocean Blue");
    if (ocean?.kind !== "gallery") throw new Error("no Ocean Blue gallery");
    expect(ocean.gallery.photos.map((p) => p.title)).toEqual(["Deep Tide", "Reef", "Wave 01"]);
    // The PNG became a JPEG; a JPEG is shipped byte for byte.
    const reef = readFileSync(join(options.out, ocean.gallery.photos[1]?.image ?? ""));
    expect([...reef.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const wave = readFileSync(join(options.out, ocean.gallery.photos[2]?.image ?? ""));
    expect(wave.equals(readFileSync(join(pictures, "Ocean Blue", "wave-01.jpg")))).toBe(true);
    // Dashboard: a card per gallery and the rate card; drawer: dashboard, divider, galleries.
    const dashboard = config.activities.find((a) => a.kind === "dashboard");
    if (dashboard?.kind !== "dashboard") throw new Error("no dashboard");
    expect(dashboard.dashboard.widgetFactories).toHaveLength(3);
    expect(config.drawer.tiles).toHaveLength(4);
    const files = filesOf(options.out);
    expect(Object.keys(files).filter((f) => f.endsWith(".thumb.webp"))).toHaveLength(6);
    expect(Object.keys(files).filter((f) => f.includes(".icon-"))).toHaveLength(3);

    await makeApp({ ...options, out: join(work, "b") });
    expect(filesOf(join(work, "b"))).toEqual(files);
    await makeApp(options);
    expect(filesOf(options.out)).toEqual(files);
  });

  it("refuses to write over another app's folder or into the pictures", async () => {
    const other = join(work, "other");
    await makeApp({ pictures, name: "One", id: "com.example.one", out: other });
    await expect(makeApp({ pictures, name: "Two", id: "com.example.two", out: other })).rejects.toThrow("belongs to another app");
    await expect(makeApp({ pictures, name: "Two", id: "com.example.two", out: join(pictures, "out") })).rejects.toThrow("inside the pictures folder");
    await expect(makeApp({ pictures, name: "Two", id: "com.example.two", out: resolve("app") })).rejects.toThrow("app/");
  }, 60_000);

  it("makes one gallery named after the app from pictures in the folder itself, skipping what is not a picture", async () => {
    const flat = join(work, "flat");
    const { mkdirSync, copyFileSync } = await import("node:fs");
    mkdirSync(flat);
    copyFileSync(join(pictures, "Forest Walk", "pines.jpg"), join(flat, "pines.jpg"));
    writeFileSync(join(flat, "notes.txt"), "not a picture");
    const result = await makeApp({ pictures: flat, name: "Pines", id: "com.example.pines", out: join(work, "pines") });
    expect(result.check.ok).toBe(true);
    expect(result.galleries.map((g) => [g.title, g.photos])).toEqual([["Pines", 1]]);
    expect(result.skipped).toEqual([{ path: "notes.txt", reason: "not a picture file" }]);
  }, 60_000);
});
