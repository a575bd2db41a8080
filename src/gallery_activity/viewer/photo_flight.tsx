import { createContext, useContext, type ReactNode } from "react";
import { prefersReducedMotion } from "@src/builder_base/theme/reduced_motion";

type _TransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => { finished: Promise<void> };
};

/** The shared name the thumbnail and the viewer's photo carry while one turns into the other. */
export const heroTransitionName = "photo-hero";

/** The longest the screen may stay frozen on the grid while the viewer draws its first photo's place. */
const _HOLD_MS = 600;

/**
 * The tapped thumbnail flying into the viewer, by the View Transitions API: the browser snapshots the grid with
 * the thumbnail named, the viewer is pushed and waited for until its first photo's place is drawn (the thumbnail
 * again, where it lies in the photo; at most a moment), and the browser morphs the one into the other. Where the
 * browser has no view transitions the viewer simply appears.
 */
export class PhotoFlight {
  private _drawn: () => void = () => {};
  private readonly _drawnOnce: Promise<void>;

  constructor(
    private readonly _index: number,
    private readonly _document: Document = document,
  ) {
    this._drawnOnce = new Promise((resolve) => (this._drawn = resolve));
  }

  /** The viewer calls this when its first photo's place is on screen. */
  readonly drawn = (): void => this._drawn();

  /** Runs the push of the viewer's route inside the transition, or at once. */
  arrive(pushNow: () => void): void {
    const doc = this._document as _TransitionDocument;
    const thumbnail = doc.querySelector<HTMLElement>(`img[data-hero-tag="${this._index}"]`);
    if (typeof doc.startViewTransition !== "function" || !thumbnail || prefersReducedMotion(doc.defaultView)) {
      pushNow();
      return;
    }
    let pushed = false;
    const push = () => {
      if (pushed) return;
      pushed = true;
      pushNow();
    };
    let photo: HTMLElement | null = null;
    const root = doc.documentElement;
    // While the flight lasts the page takes no input; tests wait for this mark to go.
    root.dataset.photoFlight = "flying";
    thumbnail.style.setProperty("view-transition-name", heroTransitionName);
    try {
      const transition = doc.startViewTransition(async () => {
        thumbnail.style.removeProperty("view-transition-name");
        push();
        await Promise.race([this._drawnOnce, new Promise((resolve) => setTimeout(resolve, _HOLD_MS))]);
        photo =
          doc.querySelector<HTMLElement>(".photo-pager [data-current] .photo-pager__thumbnail") ??
          doc.querySelector<HTMLElement>(".photo-pager [data-current] .pswp__img");
        photo?.style.setProperty("view-transition-name", heroTransitionName);
      });
      void transition.finished.finally(() => {
        photo?.style.removeProperty("view-transition-name");
        delete root.dataset.photoFlight;
      });
    } catch {
      delete root.dataset.photoFlight;
      thumbnail.style.removeProperty("view-transition-name");
      push();
    }
  }
}

const _FlightContext = createContext<PhotoFlight | null>(null);

export function PhotoFlightScope({ flight, children }: { flight: PhotoFlight; children: ReactNode }) {
  return <_FlightContext.Provider value={flight}>{children}</_FlightContext.Provider>;
}

/** What the viewer tells when its first photo's place is drawn; nothing to tell when it was opened without a flight. */
export function useViewerArrival(): () => void {
  return useContext(_FlightContext)?.drawn ?? _nothing;
}

const _nothing = () => {};
