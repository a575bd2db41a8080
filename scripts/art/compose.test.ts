// @vitest-environment node
import { describe, expect, it } from "vitest";
import { composePicture } from "./compose";
import type { PictureJob } from "./picture_list";
import { BACKDROP_STYLES, STYLES } from "./style_choice";

/**
 * Composes many small jobs and looks at which style each one gets, without rendering any pixels. A
 * job's path seeds its random choices, so varying the path samples the styles while repeating it
 * must reproduce the picture. The tests cover how the candidates narrow by kind of picture, the
 * dedicated splash and logo art, and repeatability.
 */
const brand = { appName: "Amber Waves", primary: "0xFF612D08", secondary: "0xFFF58D45" };

function job(kind: PictureJob["kind"], i: number, extra: Partial<PictureJob> = {}): PictureJob {
  return {
    path: `downloaded_assets/x/file_${i}.jpg`,
    kind,
    width: 144,
    height: 72,
    format: "jpeg",
    variants: [],
    ...extra,
  };
}

/**
 * The index goes into the path, giving 150 different seeds; the set keeps each style name once.
 */
const styleNames = (kind: PictureJob["kind"], extra: Partial<PictureJob>) =>
  new Set(Array.from({ length: 150 }, (_, i) => composePicture(job(kind, i, extra)).style));

describe("composePicture", () => {
  it("keeps a gallery's card on the gallery's subject", () => {
    const geometric = STYLES.filter((s) => s.tags.some((t) => t === "geometry" || t === "neon")).map((s) => s.name);
    const used = styleNames("card", { gallery: "Neon Geometry", title: "Neon Geometry" });
    for (const name of used) expect(geometric).toContain(name);
    // Guards against a choice stuck on one or two styles, which the loop above would accept.
    expect(used.size).toBeGreaterThan(2);
  });

  it("lets a card of a gallery with an unknown subject use any style", () => {
    // Allows at most two styles to go undrawn, since 150 random picks need not reach every one.
    expect(styleNames("card", { gallery: "Favourites" }).size).toBeGreaterThan(STYLES.length - 3);
  });

  it("gives the drawer header only quiet backdrops", () => {
    const allowed = BACKDROP_STYLES.map((s) => s.name);
    for (const name of styleNames("drawer", { brand })) expect(allowed).toContain(name);
  });

  it("uses the dedicated art for the splash and the logo", () => {
    expect(composePicture(job("splash", 1, { brand, format: "png" })).style).toBe("splash");
    // Transparency follows the format here: the PNG logo keeps it, the default JPEG does not.
    expect(composePicture(job("logo", 1, { brand, format: "png" }))).toMatchObject({ style: "logo", alpha: true });
    expect(composePicture(job("logo", 1, { brand }))).toMatchObject({ style: "logo", alpha: false });
  });

  it("draws the same picture for the same job", () => {
    const a = composePicture(job("photo", 7, { gallery: "Abstract Waves", title: "amber_mist-01" }));
    const b = composePicture(job("photo", 7, { gallery: "Abstract Waves", title: "amber_mist-01" }));
    expect(a.style).toBe(b.style);
    // Layers are optional, so a layer absent from both compares as undefined on each side.
    expect(a.layers.crisp?.toString()).toBe(b.layers.crisp?.toString());
    expect(a.layers.soft?.toString()).toBe(b.layers.soft?.toString());
  });
});
