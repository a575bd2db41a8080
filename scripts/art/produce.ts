/** Renders one job to encoded files (the picture and its smaller copies), in memory. */
import sharp from "sharp";
import { composePicture } from "./compose";
import type { PictureFormat, PictureJob, Variant } from "./picture_list";
import { fromPixels, renderLayers, type Pixels } from "./render";

export interface ProducedFile {
  path: string;
  data: Buffer;
}

function _resizeOptions(v: Variant): sharp.ResizeOptions {
  return { fit: v.fit, position: "centre", kernel: "lanczos3", withoutEnlargement: v.fit === "inside" };
}

const _HAS_MOZJPEG = "mozjpeg" in sharp.versions;

function _encode(image: sharp.Sharp, format: PictureFormat, quality: number): Promise<Buffer> {
  switch (format) {
    case "jpeg":
      return image.jpeg({ quality, mozjpeg: _HAS_MOZJPEG }).toBuffer();
    case "png":
      return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
    case "webp":
      return image.webp({ quality, effort: 4 }).toBuffer();
  }
}

/** The smaller copies of a picture that is already there (one the app ships rather than sample art). */
export async function produceVariantsOf(job: PictureJob, original: Buffer): Promise<ProducedFile[]> {
  const files: ProducedFile[] = [];
  for (const v of job.variants) {
    const resized = sharp(original).resize(v.width, v.height, _resizeOptions(v));
    files.push({ path: v.path, data: await _encode(resized, "webp", v.quality) });
  }
  return files;
}

export async function producePicture(job: PictureJob): Promise<ProducedFile[]> {
  const { layers, alpha } = composePicture(job);
  // Grain would only bloat lossless files; it is there to keep lossy gradients from banding.
  const pixels: Pixels = await renderLayers(layers, job.width, job.height, {
    seed: job.path,
    alpha,
    noGrain: job.format === "png",
  });
  const files: ProducedFile[] = [{ path: job.path, data: await _encode(fromPixels(pixels), job.format, 82) }];
  for (const v of job.variants) {
    const resized = fromPixels(pixels).resize(v.width, v.height, _resizeOptions(v));
    files.push({ path: v.path, data: await _encode(resized, "webp", v.quality) });
  }
  return files;
}
