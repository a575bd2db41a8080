// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { PACKED_PART_BUDGET, unpackPhotoList, type PackedPhotoList } from "../src/builder/config/packed_photo_list";
import type { PhotoFactsSource } from "./gallery_photo_facts";
import { appConfigModuleId, galleryPhotosPlugin, splitPhotoLists } from "./vite_gallery_photos_plugin";

const photo = (n: number) => ({
  image: `downloaded_assets/g/file_${n}.jpg`,
  title: `t${n}`,
  description: "",
  fileName: `t${n}.jpg`,
});
const config = {
  app: { name: "x" },
  activities: [
    { kind: "gallery", path: "/photogallery_1", gallery: { columnCount: 2, photos: [photo(1), photo(2)] } },
    { kind: "dashboard", path: "/dashboard_1", dashboard: { columnCount: 2 } },
    { kind: "gallery", path: "/photogallery_2", gallery: { columnCount: 3, photos: [photo(3)] } },
  ],
};

/** What the stand-in measurement says of a picture: a size of its own and a placeholder naming it. */
const factsOf = (image: string) => ({ width: image.length, height: 2 * image.length, placeholder: `hash of ${image}` });
const measured = (photo: { image: string }) => ({ ...photo, ...factsOf(photo.image) });
const standIn: PhotoFactsSource = async (_appDir, images) => new Map(images.map((i) => [i, factsOf(i)]));

/** The plugin's hooks as Vite calls them, over a configuration file that `@app/config.json` resolves to. */
function plugin(content: unknown = config, facts: PhotoFactsSource = standIn) {
  const file = join(mkdtempSync(join(tmpdir(), "gallery-photos-")), "config.json");
  writeFileSync(file, JSON.stringify(content));
  const p = galleryPhotosPlugin("@app/config.json", facts);
  const context = {
    resolve: vi.fn(async (id: string) => (id === "@app/config.json" ? { id: file } : null)),
    addWatchFile: vi.fn(),
    error: (message: string): never => {
      throw new Error(message);
    },
  };
  const resolveId = (id: string) => (p.resolveId as (id: string) => string | null)(id);
  const load = (id: string) =>
    (p.load as unknown as (this: typeof context, id: string) => Promise<string | null>).call(context, id);
  /** Runs a module's source as Node would. */
  const run = async (id: string) =>
    (await import(`data:text/javascript,${encodeURIComponent((await load(id))!)}`)) as Record<string, unknown>;
  return { file, context, resolveId, load, run };
}

describe("splitPhotoLists", () => {
  it("leaves the galleries' photos out of the copy and lists each by its activity's index, the file untouched", () => {
    const before = JSON.stringify(config);
    const { start, lists } = splitPhotoLists(config);
    expect(start).toEqual({
      ...config,
      activities: [
        { kind: "gallery", path: "/photogallery_1", gallery: { columnCount: 2 } },
        config.activities[1],
        { kind: "gallery", path: "/photogallery_2", gallery: { columnCount: 3 } },
      ],
    });
    expect([...lists]).toEqual([
      [0, { path: "/photogallery_1", photos: [photo(1), photo(2)] }],
      [2, { path: "/photogallery_2", photos: [photo(3)] }],
    ]);
    expect(JSON.stringify(config)).toBe(before);
  });

  it.each([
    ["no activity list", { app: {} }],
    ["a gallery without a list", { activities: [{ kind: "gallery", path: "/g", gallery: {} }] }],
    ["not an object", null],
  ])("passes %s through as it is, for the configuration check to report", (_name, input) => {
    const { start, lists } = splitPhotoLists(input);
    expect(start).toEqual(input);
    expect(lists.size).toBe(0);
  });
});

describe("galleryPhotosPlugin", () => {
  it("gives the app the configuration that @app/config.json names, without photos, and watches that file", async () => {
    const { file, context, resolveId, run } = plugin();
    const id = resolveId(appConfigModuleId)!;
    const module = await run(id);
    expect(context.resolve).toHaveBeenCalledWith("@app/config.json");
    expect(context.addWatchFile).toHaveBeenCalledWith(file);
    expect(module.config).toEqual(splitPhotoLists(config).start);
    // One loader per gallery, each importing that gallery's own module.
    const loaders = module.photoLists as Record<string, () => unknown>;
    expect(Object.keys(loaders)).toEqual(["/photogallery_1", "/photogallery_2"]);
    expect(String(loaders["/photogallery_2"])).toContain(`"${appConfigModuleId}/gallery_photos_2_0"`);
  });

  it("gives each gallery's photos packed in modules of their own, and refuses an id that names no part", async () => {
    const { resolveId, run, load } = plugin();
    const part = async (id: string) => (await run(resolveId(`${appConfigModuleId}/${id}`)!)).part as PackedPhotoList;
    expect(unpackPhotoList([await part("gallery_photos_0_0")])).toEqual([measured(photo(1)), measured(photo(2))]);
    expect(unpackPhotoList([await part("gallery_photos_2_0")])).toEqual([measured(photo(3))]);
    await expect(load(resolveId(`${appConfigModuleId}/gallery_photos_1_0`)!)).rejects.toThrow(/names no part/);
    await expect(load(resolveId(`${appConfigModuleId}/gallery_photos_0_1`)!)).rejects.toThrow(/names no part/);
  });

  it("splits a large gallery's list into parts within the budget, which its loader fetches and gives in order", async () => {
    const many = Array.from({ length: 20_000 }, (_, n) => ({
      image: `downloaded_assets/photogallery_1234567890_abcdef0123/file_${String(1741196691039 + n * 7919)}.jpg`,
      title: (n * 2654435761).toString(16).padStart(32, "0").slice(-32),
      description: "",
      fileName: `${(n * 2654435761).toString(16).padStart(32, "0").slice(-32)}.jpg`,
    }));
    const { resolveId, run, load } = plugin({
      activities: [{ kind: "gallery", path: "/photogallery_big", gallery: { photos: many } }],
    });
    const config = await run(resolveId(appConfigModuleId)!);
    const ids = [
      ...(await load(resolveId(appConfigModuleId)!))!.matchAll(/"(virtual:app-config\/gallery_photos_0_\d+)"/g),
    ].map((m) => m[1]!);
    expect(ids.length).toBeGreaterThan(4);
    expect(ids).toEqual(ids.map((_, i) => `${appConfigModuleId}/gallery_photos_0_${i}`));
    const sources = await Promise.all(ids.map((id) => load(resolveId(id)!)));
    for (const source of sources) expect(source!.length).toBeLessThan(PACKED_PART_BUDGET * 1.25);
    // The loader as the app calls it, its dynamic imports answered by the part modules.
    const loader = String((config.photoLists as Record<string, () => unknown>)["/photogallery_big"]);
    const parts = (await new Function("partOf", `return (${loader.replace(/import\(/g, "partOf(")})()`)(
      async (id: string) => ({ part: (await run(resolveId(id)!)).part }),
    )) as PackedPhotoList[];
    expect(unpackPhotoList(parts)).toEqual(many.map(measured));
  });

  it("keeps text that would end a string or a script literal as data", async () => {
    const title = '"); throw 1; ("\u2028</script>|';
    const hostile = {
      activities: [
        {
          kind: "gallery",
          path: '/g"</script>',
          gallery: {
            photos: [{ image: 'downloaded_assets/g"/a.jpg', title, description: "</script>", fileName: "x" }],
          },
        },
      ],
    };
    const { resolveId, run } = plugin(hostile);
    expect(Object.keys((await run(resolveId(appConfigModuleId)!)).photoLists as object)).toEqual(['/g"</script>']);
    const part = (await run(resolveId(`${appConfigModuleId}/gallery_photos_0_0`)!)).part as PackedPhotoList;
    expect(unpackPhotoList([part])).toEqual(hostile.activities[0]!.gallery.photos.map(measured));
  });

  it.each([
    ["not a list", { photos: "none" }],
    ["an entry that is not a photo", { photos: [{ title: "t" }] }],
  ])("refuses a gallery whose photo list is %s, naming the gallery", async (_name, gallery) => {
    const { resolveId, load } = plugin({ activities: [{ kind: "gallery", path: "/photogallery_bad", gallery }] });
    await expect(load(resolveId(appConfigModuleId)!)).rejects.toThrow(
      /"\/photogallery_bad" has a photo list that is not a list of photos/,
    );
  });

  it("measures the pictures of all galleries once, and says which picture could not be read in which file", async () => {
    const asked: string[][] = [];
    const counting: PhotoFactsSource = async (appDir, images) => {
      asked.push([...images]);
      return standIn(appDir, images);
    };
    const { resolveId, load } = plugin(config, counting);
    await Promise.all(
      ["", "/gallery_photos_0_0", "/gallery_photos_2_0"].map((id) => load(resolveId(`${appConfigModuleId}${id}`)!)),
    );
    expect(asked).toEqual([[photo(1).image, photo(2).image, photo(3).image]]);

    const unreadable = plugin(config, () =>
      Promise.reject(new Error('the picture "downloaded_assets/g/file_2.jpg" cannot be read (corrupt)')),
    );
    await expect(unreadable.load(unreadable.resolveId(appConfigModuleId)!)).rejects.toThrow(
      `${unreadable.file}: the picture "downloaded_assets/g/file_2.jpg" cannot be read (corrupt)`,
    );
  });

  it("leaves every other module to Vite", async () => {
    const { resolveId, load } = plugin();
    expect(resolveId("@app/config.json")).toBeNull();
    expect(await load("/src/main.tsx")).toBeNull();
  });
});
