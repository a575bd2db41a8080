/** A colour as the configuration writes it: 0xAARRGGBB. */
export class Color {
  /**
   * The number is stored as given and must be unsigned: `equals` compares it directly, so a
   * negative 32-bit form of the same bits would not match.
   */
  constructor(readonly argb: number) {}

  static parse(text: string): Color {
    if (!/^0x[0-9A-Fa-f]{8}$/.test(text)) throw new Error(`Malformed colour "${text}": expected 0xAARRGGBB`);
    return new Color(Number.parseInt(text.slice(2), 16) >>> 0);
  }

  static readonly white = new Color(0xffffffff);
  static readonly black = new Color(0xff000000);
  static readonly transparent = new Color(0x00000000);

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }
  get isOpaque(): boolean {
    return this.alpha === 0xff;
  }

  /** The same colour with another alpha (0..255). */
  withAlpha(alpha: number): Color {
    // Shifting an alpha of 128 or more into the top byte makes the number negative; `>>> 0` brings
    // it back to unsigned. Alpha keeps its low eight bits, so 256 would become 0.
    return new Color((((alpha & 0xff) << 24) | (this.argb & 0xffffff)) >>> 0);
  }

  /** The same colour at an opacity of 0..1 (rounded as the alpha byte is). */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(opacity * 255));
  }

  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, "0");
    if (this.isOpaque) return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    // Alpha 0x80 is 128 / 255, fixed to "0.5020" and written as 0.502 once the unary plus drops
    // the trailing zero.
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(4)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.argb === this.argb;
  }

  toString(): string {
    return `Color(0x${this.argb.toString(16).padStart(8, "0")})`;
  }
}
