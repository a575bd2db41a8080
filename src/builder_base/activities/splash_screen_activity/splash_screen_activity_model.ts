/*
 * Holds the splash's settings read-only: the controller draws its delay from the two durations,
 * and the view lays out the rest.
 */
import type { Color } from "@src/builder_base/theme/color";

/** The splash screen's picture, indicator and duration. */
export class SplashScreenActivityModel {
  /**
   * `progressX` and `progressY` are in pixels of the `imageWidth` by `imageHeight` picture.
   */
  constructor(
    readonly minDuration: number,
    readonly maxDuration: number,
    readonly backgroundImage: string,
    readonly logoImage: string,
    readonly progressColor: Color,
    readonly progressSize: number,
    readonly progressX: number,
    readonly progressY: number,
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {}
}
