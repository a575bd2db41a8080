import { describe, expect, it, vi } from "vitest";
import type { LoadedPicture } from "@src/platform/ports/image_loader";
import { drawWhenDecoded } from "./photo_stand_in";
import { ViewerOpening } from "./viewer_opening";

function picture(outcome: "decoded" | "failed"): LoadedPicture {
  const image = document.createElement("img");
  const decoded = outcome === "decoded" ? Promise.resolve() : Promise.reject(new Error("no picture"));
  return { image, decoded };
}

describe("the stand-in's screen copy", () => {
  it.each([
    { case: "decoded while the stand-in shows", outcome: "decoded", pagerFirst: false, stopped: false, drawn: true },
    {
      case: "decoded after the pager drew its page",
      outcome: "decoded",
      pagerFirst: true,
      stopped: false,
      drawn: false,
    },
    { case: "decoded after the stand-in went", outcome: "decoded", pagerFirst: false, stopped: true, drawn: false },
    { case: "that cannot be loaded", outcome: "failed", pagerFirst: false, stopped: false, drawn: false },
  ] as const)("$case: drawn and counted sharp only while it is the stand-in's to show", async (c) => {
    const mark = vi.fn();
    const opening = new ViewerOpening(mark);
    const place = document.createElement("div");
    const loaded = picture(c.outcome);
    const stop = drawWhenDecoded(place, loaded, opening);
    if (c.pagerFirst) opening.handOver();
    if (c.stopped) stop();
    await loaded.decoded.catch(() => {});
    await Promise.resolve();
    expect(loaded.image.parentNode === place).toBe(c.drawn);
    expect(mark.mock.calls.length).toBe(c.drawn ? 1 : 0);
  });
});
