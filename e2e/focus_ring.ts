import type { Locator, Page } from "@playwright/test";

/** Relative luminance of an sRGB colour (WCAG). */
function luminance([r, g, b]: number[]): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The area around `target` (its box grown by `pad` pixels) as the page draws it, transitions finished. */
export async function shotAround(page: Page, target: Locator, pad = 8): Promise<Buffer> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${String(target)} is not on screen`);
  return page.screenshot({
    animations: "disabled",
    clip: { x: box.x - pad, y: box.y - pad, width: box.width + 2 * pad, height: box.height + 2 * pad },
  });
}

/**
 * What focusing changed between two shots of the same area: the share of its pixels that changed at all, and the
 * share that changed to a colour of at least 3:1 contrast with the one before (a focus ring's part that stands out
 * against what it covers; of a two-coloured ring, the colour that differs from the picture under it).
 */
export async function focusChange(before: Buffer, after: Buffer): Promise<{ changed: number; contrasting: number }> {
  const { default: sharp } = await import("sharp");
  const [a, b] = await Promise.all([before, after].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  const ratios: number[] = [];
  const pixels = a!.length / 3;
  for (let i = 0; i < a!.length; i += 3) {
    const x = [a![i]!, a![i + 1]!, a![i + 2]!];
    const y = [b![i]!, b![i + 1]!, b![i + 2]!];
    if (Math.max(...x.map((v, k) => Math.abs(v - y[k]!))) > 8) ratios.push(contrast(x, y));
  }
  return { changed: ratios.length / pixels, contrasting: ratios.filter((ratio) => ratio >= 3).length / pixels };
}
