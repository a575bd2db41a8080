import { assertNever } from "@src/builder_base/state/assert_never";

/**
 * How a photo sits in its page: fitted (the whole photo inside the page, the starting state), covering (filling
 * the page, cut at two edges), actual size (one picture pixel per CSS pixel), or zoomed in or out of those.
 */
export type ZoomState = "fitted" | "covering" | "actualSize" | "zoomedIn" | "zoomedOut";

/** The zoom levels of one photo in one page, as scale factors of its picture. */
export interface ZoomScales {
  fitted: number;
  covering: number;
  actualSize: number;
}

/** The double tap: a fitted photo fills the page; any other state goes back to fitted. */
export function twoScaleStateCycle(state: ZoomState): ZoomState {
  return state === "fitted" ? "covering" : "fitted";
}

/** The scales of a picture of `picture` size in a page of `page` size; `actualSize` is 1 unless given. */
export function zoomScales(
  picture: { width: number; height: number },
  page: { width: number; height: number },
  actualSize = 1,
): ZoomScales {
  const h = page.width / picture.width;
  const v = page.height / picture.height;
  return { fitted: Math.min(h, v), covering: Math.max(h, v), actualSize };
}

/** The smallest and largest scale a pinch may settle at: fitted, and twice covering. */
export function zoomBounds(scales: ZoomScales): { min: number; max: number } {
  return { min: scales.fitted, max: 2 * scales.covering };
}

// Gestures and animations end a hair off their target.
const _tolerance = 0.005;

function _near(a: number, b: number): boolean {
  return Math.abs(a - b) <= _tolerance * Math.max(a, b);
}

/** The state a photo shown at `scale` is in. Fitted wins over covering when the two coincide. */
export function zoomStateOf(scale: number, scales: ZoomScales): ZoomState {
  if (_near(scale, scales.fitted)) return "fitted";
  if (scale < scales.fitted) return "zoomedOut";
  if (_near(scale, scales.covering)) return "covering";
  if (_near(scale, scales.actualSize)) return "actualSize";
  return "zoomedIn";
}

/** The scale a state stands for; zoomed in and out have none of their own and keep `current`. */
export function scaleOfState(state: ZoomState, scales: ZoomScales, current: number): number {
  switch (state) {
    case "fitted":
      return scales.fitted;
    case "covering":
      return scales.covering;
    case "actualSize":
      return scales.actualSize;
    case "zoomedIn":
    case "zoomedOut":
      return current;
    default:
      return assertNever(state, "zoom state");
  }
}
