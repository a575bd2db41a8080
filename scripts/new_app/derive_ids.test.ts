// @vitest-environment node
import { describe, expect, it } from "vitest";
import { activityPathSchema, linkCardIdSchema, photoSchema } from "../../src/builder/config/config_schema";
import { IdMint, titleFromFileName, uniqueTitles } from "./derive_ids";

describe("IdMint", () => {
  it("makes ids of the forms the configuration check accepts", () => {
    const mint = new IdMint("com.example.app");
    for (let i = 0; i < 50; i++) {
      const gallery = mint.activityPath("gallery", `g${i}`);
      expect(activityPathSchema.safeParse(gallery).success).toBe(true);
      // The leading [1-9] holds because _digits adds 10^9 to a remainder below 9 × 10^9, which
      // keeps the number at exactly ten digits.
      expect(gallery).toMatch(/^\/photogallery_[1-9]\d{9}_[0-9a-f]{10}$/);
      expect(linkCardIdSchema.safeParse(mint.linkCardId(`c${i}`)).success).toBe(true);
      expect(mint.configId(`a${i}`)).toMatch(/^[1-9]\d{15}$/);
      expect(mint.fileStamp(`f${i}`)).toMatch(/^[1-9]\d{12}$/);
    }
  });

  it("gives the same ids for the same app and seeds, other ids for another app", () => {
    // Each call builds a new mint, because a mint remembers what it has handed out: asked twice
    // for one seed, the same mint would move on to seed#1 and give another id.
    const ids = (salt: string) => {
      const mint = new IdMint(salt);
      return [mint.activityPath("dashboard", "d"), mint.configId("d"), mint.fileStamp("x"), mint.linkCardId("rate")];
    };
    expect(ids("com.example.a")).toEqual(ids("com.example.a"));
    expect(ids("com.example.b")).not.toEqual(ids("com.example.a"));
  });

  it("never hands out an id twice, even when the hash clashes or a seed repeats", () => {
    // A hash that says the same for nearly everything: each clash must be resolved by hashing again.
    let calls = 0;
    // The mint adds "#" from its second try on, so every first try hashes to the same 64 f's. The
    // second fileStamp therefore clashes, hashes again with "#1" and gets 00000001abababab as its
    // first 16 characters, which _digits turns into 1007175121835.
    const clashing = (text: string) =>
      text.includes("#") ? `${String(++calls).padStart(8, "0")}${"ab".repeat(28)}` : "f".repeat(64);
    const mint = new IdMint("com.example.app", clashing);
    const stamps = Array.from({ length: 5 }, () => mint.fileStamp("same picture"));
    expect(new Set(stamps).size).toBe(5);
    const paths = [mint.activityPath("gallery", "a"), mint.activityPath("gallery", "b")];
    expect(new Set(paths).size).toBe(2);
  });
});

describe("photo titles", () => {
  // A size is dropped only when another word is left, so "1920x1080.png" keeps its name.
  it.each([
    ["wave-01.jpg", "Wave 01"],
    ["Deep Tide.jpg", "Deep Tide"],
    ["Honeywave_portrait.jpg", "Honeywave Portrait"],
    ["NASA_earth-at-night.jpg", "NASA Earth at Night"],
    ["Autumn-2560x1600.jpg", "Autumn"],
    ["sunset.over.the.sea_1920X1080.png", "Sunset Over the Sea"],
    ["1920x1080.png", "1920x1080"],
    ["ALL_CAPS_NAME.JPG", "All Caps Name"],
    ["iPhone_wallpaper-McLaren.jpg", "iPhone Wallpaper McLaren"],
    ["Café au lait (2).PNG", "Cafe Au Lait 2"],
    ["__odd--name__.jpeg", "Odd Name"],
    ["日本.jpg", "Photo"],
    [".jpg", "Photo"],
    ["a.b.c.webp", "A B C"],
  ])("%s → %s", (fileName, title) => {
    expect(titleFromFileName(fileName)).toBe(title);
    expect(
      photoSchema.safeParse({
        image: "downloaded_assets/x/file_1234567890123.jpg",
        title,
        description: "",
        fileName: `${title}.jpg`,
      }).success,
    ).toBe(true);
  });

  it("makes titles unique within a gallery, ignoring case, without taking a name another picture has", () => {
    // The second "Sea" cannot become "Sea 2", since sea-2.jpg has that title as its own, so it
    // gets "Sea 3"; the third finds 2 reserved and 3 used and gets "Sea 4". Both names without
    // ASCII letters fall back to "Photo" and are numbered alike.
    expect(uniqueTitles(["sea.jpg", "sea.png", "Sea.webp", "sea-2.jpg", "日本.jpg", "中国.jpg"])).toEqual([
      "Sea",
      "Sea 3",
      "Sea 4",
      "Sea 2",
      "Photo",
      "Photo 2",
    ]);
  });
});
