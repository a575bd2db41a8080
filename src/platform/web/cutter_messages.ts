import type { PixelRect } from "@src/platform/ports/image_cutter";

/** What the page asks of the cutting worker. The page numbers the pictures; a cut names one it had decoded. */
export type CutterRequest =
  | { kind: "decode"; picture: number; blob: Blob }
  | { kind: "cut"; id: number; picture: number; rect: PixelRect }
  | { kind: "release"; picture: number };

/** The worker's answer to the cut `id`: the PNG (handed over, not copied) or why there is none. */
export type CutterAnswer = { id: number; png: ArrayBuffer } | { id: number; error: string };
