// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fixtureConfig } from "../../src/testing/fixture_configs";
import { precachedPictures, shortName, webManifest } from "./web_manifest";

/**
 * Checks what the build derives from one shared fixture configuration: the launcher name, the
 * manifest and the pictures to precache. Expected picture paths are made by cutting the extension
 * off a configured image and adding each copy's suffix.
 */
const config = fixtureConfig();

describe("shortName", () => {
  // Whole words are kept while they fit in 12 characters: "Amber Waves" has 11, and the third word
  // would make 22. "Twelve chars" is exactly 12 and stays whole. "Extraordinarily" has 15, so no
  // word fits and the first 12 characters are taken.
  it.each([
    ["Amber Waves Wallpapers", "Amber Waves"],
    ["Calm Places", "Calm Places"],
    ["  Sea   Glass  ", "Sea Glass"],
    ["Extraordinarily Long", "Extraordinar"],
    ["Twelve chars", "Twelve chars"],
  ])("%j → %j", (name, short) => {
    expect(shortName(name)).toBe(short);
    expect(shortName(name).length).toBeLessThanOrEqual(12);
  });
});

describe("webManifest", () => {
  it("names, colours and icons come from the configuration; start and scope are the base", () => {
    const manifest = webManifest(config, "/gallery/");
    expect(manifest).toMatchObject({
      name: config.app.appName,
      theme_color: "#0b3d2e",
      background_color: "#fafafa",
      display: "standalone",
      orientation: "portrait",
      start_url: "/gallery/",
      scope: "/gallery/",
    });
    // This works only while the fixture's logo is a .jpg: with another extension the replacement
    // would leave the full file name in the stem.
    const stem = config.splash.logoImage.replace(/\.jpg$/, "");
    expect(manifest.icons).toEqual([
      { src: `${stem}.icon-192.png`, sizes: "192x192", type: "image/png", purpose: "any" },
      { src: `${stem}.icon-512.png`, sizes: "512x512", type: "image/png", purpose: "any" },
      { src: `${stem}.icon-512-maskable.png`, sizes: "512x512", type: "image/png", purpose: "maskable" },
    ]);
    // Relative, so they resolve under the base.
    for (const icon of manifest.icons) expect(icon.src.startsWith("/")).toBe(false);
  });

  it("precaches the phone-sized splash copies, the logo with its copies, the icons and the drawer's header, not the large splash copies", () => {
    const stem = config.splash.backgroundImage.replace(/\.png$/, "");
    const logo = config.splash.logoImage.replace(/\.[a-z]+$/, "");
    const list = precachedPictures(config);
    expect(list).toEqual(
      expect.arrayContaining([
        `${stem}.w540.webp`,
        `${stem}.w720.webp`,
        `${stem}.w1080.webp`,
        config.splash.logoImage,
        `${logo}.logo80.webp`,
        `${logo}.logo240.webp`,
      ]),
    );
    // The width limit is 1080 inclusive, so w1080 is in the list and w1440 is not.
    expect(list).not.toContain(`${stem}.w1440.webp`);
    expect(list).not.toContain(config.splash.backgroundImage);
    expect(list.filter((p) => p.includes(".icon-"))).toHaveLength(3);
    expect(list).toContain(config.drawer.headerImage);
    // Equal sizes mean that no path is listed twice.
    expect(new Set(list).size).toBe(list.length);
  });
});
