/** A small SVG writer: numbers kept short, gradients declared once and referred to by id. */
import { hex, mix, type Lch } from "./color";

/** A number for SVG text: one decimal at most, no "-0". */
export function num(x: number): string {
  const r = Math.round(x * 10) / 10;
  return Object.is(r, -0) ? "0" : String(r);
}

export interface Point {
  x: number;
  y: number;
}

export interface Stop {
  offset: number;
  color: Lch;
  opacity?: number;
}

/**
 * Stops evenly spread over the colours, with blends added in between: SVG interpolates in sRGB, which greys out
 * the middle of a hue change; OKLab in-betweens keep it vivid.
 */
export function smoothStops(colors: readonly Lch[], opacities?: readonly number[], steps = 4): Stop[] {
  if (colors.length === 1) {
    const only = colors[0] as Lch;
    return [
      { offset: 0, color: only, opacity: opacities?.[0] ?? 1 },
      { offset: 1, color: only, opacity: opacities?.[0] ?? 1 },
    ];
  }
  const stops: Stop[] = [];
  const segments = colors.length - 1;
  for (let i = 0; i < segments; i++) {
    const a = colors[i] as Lch;
    const b = colors[i + 1] as Lch;
    const oa = opacities?.[i] ?? 1;
    const ob = opacities?.[i + 1] ?? 1;
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      stops.push({ offset: (i + t) / segments, color: mix(a, b, t), opacity: oa + (ob - oa) * t });
    }
  }
  stops.push({ offset: 1, color: colors[segments] as Lch, opacity: opacities?.[segments] ?? 1 });
  return stops;
}

function _stopsXml(stops: readonly Stop[]): string {
  return stops
    .map((s) => {
      const o = s.opacity ?? 1;
      const alpha = o < 1 ? ` stop-opacity="${Math.round(o * 1000) / 1000}"` : "";
      return `<stop offset="${Math.round(s.offset * 10000) / 10000}" stop-color="${hex(s.color)}"${alpha}/>`;
    })
    .join("");
}

export class SvgCanvas {
  readonly width: number;
  readonly height: number;
  private readonly _pixelWidth: number;
  private readonly _pixelHeight: number;
  private readonly _defs: string[] = [];
  private readonly _body: string[] = [];
  private _ids = 0;

  /** Drawing happens in width × height units; `scale` shrinks the rendered pixels (soft layers render small). */
  constructor(width: number, height: number, scale = 1) {
    this.width = width;
    this.height = height;
    this._pixelWidth = Math.max(1, Math.round(width * scale));
    this._pixelHeight = Math.max(1, Math.round(height * scale));
  }

  get isEmpty(): boolean {
    return this._body.length === 0;
  }

  private _id(prefix: string): string {
    this._ids += 1;
    return `${prefix}${this._ids}`;
  }

  /** A linear gradient in canvas units; returns the fill reference. */
  linear(stops: readonly Stop[], from: Point, to: Point): string {
    const id = this._id("l");
    this._defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(from.x)}" y1="${num(from.y)}" x2="${num(to.x)}" y2="${num(to.y)}">${_stopsXml(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in canvas units, optionally squashed (ry/rx) and turned. */
  radial(stops: readonly Stop[], center: Point, radius: number, squash = 1, angle = 0): string {
    const id = this._id("r");
    const transform =
      squash !== 1 || angle !== 0
        ? ` gradientTransform="translate(${num(center.x)} ${num(center.y)}) rotate(${num(angle)}) scale(1 ${Math.round(squash * 1000) / 1000}) translate(${num(-center.x)} ${num(-center.y)})"`
        : "";
    this._defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(center.x)}" cy="${num(center.y)}" r="${num(radius)}"${transform}>${_stopsXml(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient lit from `focal` (a highlight off-centre), for spheres. */
  sphere(stops: readonly Stop[], center: Point, radius: number, focal: Point): string {
    const id = this._id("s");
    this._defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(center.x)}" cy="${num(center.y)}" r="${num(radius)}" fx="${num(focal.x)}" fy="${num(focal.y)}">${_stopsXml(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A gradient across each shape's own box, top to bottom; one definition serves many shapes. */
  boxVertical(stops: readonly Stop[]): string {
    const id = this._id("v");
    this._defs.push(`<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${_stopsXml(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  /**
   * A Gaussian blur filter for soft layers (it is slow at full size). Its region is the canvas plus a margin, not
   * the shape's box, so wide blurs fade out instead of ending in a hard edge.
   */
  blur(deviation: number): string {
    const id = this._id("b");
    const mx = this.width * 0.5;
    const my = this.height * 0.5;
    this._defs.push(
      `<filter id="${id}" filterUnits="userSpaceOnUse" x="${num(-mx)}" y="${num(-my)}" width="${num(this.width + 2 * mx)}" height="${num(this.height + 2 * my)}"><feGaussianBlur stdDeviation="${num(deviation)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** A luminance mask from raw markup (white shows, black hides); returns the mask reference. */
  mask(markup: string): string {
    const id = this._id("m");
    this._defs.push(
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${num(this.width)}" height="${num(this.height)}">${markup}</mask>`,
    );
    return `url(#${id})`;
  }

  /** A clip path from raw shape markup; returns the clip-path reference. */
  clip(shapes: string): string {
    const id = this._id("c");
    this._defs.push(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `url(#${id})`;
  }

  add(markup: string): this {
    this._body.push(markup);
    return this;
  }

  rect(fill: string, extra = ""): this {
    return this.add(
      `<rect x="0" y="0" width="${num(this.width)}" height="${num(this.height)}" fill="${fill}"${extra}/>`,
    );
  }

  toString(): string {
    const defs = this._defs.length > 0 ? `<defs>${this._defs.join("")}</defs>` : "";
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this._pixelWidth}" height="${this._pixelHeight}" viewBox="0 0 ${num(this.width)} ${num(this.height)}" preserveAspectRatio="none">${defs}${this._body.join("")}</svg>`;
  }
}

/** A smooth curve through the points (Catmull-Rom turned into cubic Béziers), as path data without the "M". */
export function smoothThrough(points: readonly Point[], tension = 1): string {
  if (points.length < 2) return "";
  const parts: string[] = [];
  for (let i = 0; i < points.length - 1; i++) {
    const p1 = points[i] as Point;
    const p0 = points[i - 1] ?? p1;
    const p2 = points[i + 1] as Point;
    const p3 = points[i + 2] ?? p2;
    const c1 = { x: p1.x + ((p2.x - p0.x) / 6) * tension, y: p1.y + ((p2.y - p0.y) / 6) * tension };
    const c2 = { x: p2.x - ((p3.x - p1.x) / 6) * tension, y: p2.y - ((p3.y - p1.y) / 6) * tension };
    parts.push(`C${num(c1.x)} ${num(c1.y)} ${num(c2.x)} ${num(c2.y)} ${num(p2.x)} ${num(p2.y)}`);
  }
  return parts.join(" ");
}

export function moveTo(p: Point): string {
  return `M${num(p.x)} ${num(p.y)}`;
}

export function polygon(points: readonly Point[]): string {
  return `M${points.map((p) => `${num(p.x)} ${num(p.y)}`).join(" L")} Z`;
}
