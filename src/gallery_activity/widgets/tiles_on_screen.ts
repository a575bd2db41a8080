import { createContext, useContext } from "react";

/**
 * Which tiles of a grid are on screen at the last scroll, by position in the list: a question asked when
 * something about one tile happens (its picture has come in), never a value to draw from, so the grid keeps it up
 * to date without rendering anything.
 */
export interface TilesOnScreen {
  has(index: number): boolean;
}

/** Without a grid around it, every tile counts as on screen. */
export const TilesOnScreenContext = createContext<TilesOnScreen>({ has: () => true });

export function useTilesOnScreen(): TilesOnScreen {
  return useContext(TilesOnScreenContext);
}

/** A `TilesOnScreen` the grid moves as it scrolls: tiles `first` (included) to `end` (excluded). */
export class MovingTilesOnScreen implements TilesOnScreen {
  private _first = 0;
  private _end = Number.POSITIVE_INFINITY;

  has(index: number): boolean {
    return index >= this._first && index < this._end;
  }

  moveTo(first: number, end: number): void {
    this._first = first;
    this._end = end;
  }
}
