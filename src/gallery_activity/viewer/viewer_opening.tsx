import { createContext, useContext, useState, type ReactNode } from "react";

/** The mark the first photo of an opened viewer sets when it is drawn sharp. */
export const photoSharpMark = "photo-viewer-sharp";

/**
 * One opening of the viewer, shared by the stand-in drawn at once and the pager drawn once the viewer's code has
 * run: the first photo counts as sharp once, whichever of the two draws it first, and the stand-in goes as soon as
 * the pager has drawn its first page.
 */
export class ViewerOpening {
  private _sharp = false;
  private _pagerDrawn = false;
  private readonly _handOvers = new Set<() => void>();

  constructor(private readonly _mark: (name: string) => void = (name) => void performance.mark(name)) {}

  /** Whether the pager has drawn its first page, so the stand-in has nothing left to show. */
  get pagerDrawn(): boolean {
    return this._pagerDrawn;
  }

  /** The first photo is on screen sharp: marked the first time only. */
  readonly sharp = (): void => {
    if (this._sharp) return;
    this._sharp = true;
    this._mark(photoSharpMark);
  };

  /** The pager has drawn its first page: whoever waits on it is told once, at once. */
  readonly handOver = (): void => {
    if (this._pagerDrawn) return;
    this._pagerDrawn = true;
    for (const listener of [...this._handOvers]) listener();
    this._handOvers.clear();
  };

  /** Calls `listener` when the pager has drawn its first page (at once if it has); returns the unsubscribe. */
  onHandOver(listener: () => void): () => void {
    if (this._pagerDrawn) {
      listener();
      return () => {};
    }
    this._handOvers.add(listener);
    return () => void this._handOvers.delete(listener);
  }
}

const _OpeningContext = createContext<ViewerOpening | null>(null);

export function ViewerOpeningScope({ opening, children }: { opening: ViewerOpening; children: ReactNode }) {
  return <_OpeningContext.Provider value={opening}>{children}</_OpeningContext.Provider>;
}

/** The opening the viewer is drawn in; a viewer drawn without one is an opening of its own. */
export function useViewerOpening(): ViewerOpening {
  const [own] = useState(() => new ViewerOpening());
  return useContext(_OpeningContext) ?? own;
}
