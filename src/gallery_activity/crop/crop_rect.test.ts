import { describe, expect, it } from "vitest";
import { cutRect, largestCentredRect } from "./crop_rect";

describe("the crop rectangle", () => {
  const screen = 412 / 915;

  it.each([
    [1440, 2560],
    [2560, 1440],
    [2048, 2048],
    [1440, 3120],
  ])("of a %i × %i picture starts as the largest centred one and cuts at the screen's proportions", (w, h) => {
    const rect = cutRect(largestCentredRect(screen, w, h), screen, w, h);
    expect(Math.abs(rect.width - rect.height * screen)).toBeLessThanOrEqual(1);
    expect(rect.x + rect.width).toBeLessThanOrEqual(w);
    expect(rect.y + rect.height).toBeLessThanOrEqual(h);
    expect(Math.max(rect.width / w, rect.height / h)).toBeGreaterThan(0.99);
    expect(Math.abs(rect.x - (w - rect.width) / 2)).toBeLessThanOrEqual(1);
  });

  it("keeps the proportions when the editor's fractions are a little off, and stays inside the picture", () => {
    const rect = cutRect({ x: 0.61, y: 0.52, width: 0.3921, height: 0.5 }, screen, 1440, 2560);
    expect(rect.height).toBe(1280);
    expect(Math.abs(rect.width - 1280 * screen)).toBeLessThanOrEqual(1);
    expect(rect.x + rect.width).toBeLessThanOrEqual(1440);
    expect(rect.y + rect.height).toBeLessThanOrEqual(2560);
  });
});
