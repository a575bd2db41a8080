/**
 * Where the splash screen's progress indicator goes: the picture's point (x, y) as it lands on a screen of
 * W × H logical pixels when the picture covers the screen, as an alignment in -1..1 (0 = the centre).
 * Both coordinates use the horizontal scale, and points off the screen are clamped to its edges.
 */
export function splashIndicatorAlignment(
  screen: { width: number; height: number },
  picture: { width: number; height: number; x: number; y: number },
): { x: number; y: number } {
  const W = screen.width;
  const H = screen.height;
  const a = picture.width / picture.height;
  const s = W / H;
  const [dw, dh] = a === s ? [W, H] : a > s ? [a * H, H] : [W, W / a];
  const scale = dw / picture.width;
  const X = Math.max(0, picture.x * scale - (dw - W) / 2);
  const Y = Math.max(0, picture.y * scale - (dh - H) / 2);
  return { x: (Math.min(W, X) * 2) / W - 1, y: (Math.min(H, Y) * 2) / H - 1 };
}

/** The top-left corner of a box of `size` aligned by `alignment` within the screen. */
export function alignedBoxOffset(
  screen: { width: number; height: number },
  size: number,
  alignment: { x: number; y: number },
): { left: number; top: number } {
  return {
    left: ((screen.width - size) * (alignment.x + 1)) / 2,
    top: ((screen.height - size) * (alignment.y + 1)) / 2,
  };
}
