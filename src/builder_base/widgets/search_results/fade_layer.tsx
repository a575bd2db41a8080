import type { ReactNode } from "react";

/** How long content and search results take to cross-fade. */
export const searchFadeMs = 200;

/**
 * One of two layers laid over each other that cross-fade: the hidden one is out of reach of input and of screen
 * readers, and stays painted until its fade ends.
 */
export function FadeLayer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  return (
    <div
      data-layer={name}
      data-shown={shown}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{
        position: "absolute",
        inset: 0,
        opacity: shown ? 1 : 0,
        // "inherit", not "visible": a screen covered by another page is hidden, and this layer must not show through.
        visibility: shown ? "inherit" : "hidden",
        pointerEvents: shown ? "auto" : "none",
        // The layer fading out stays painted until the fade ends.
        transition: `opacity ${searchFadeMs}ms linear, visibility 0s linear ${shown ? 0 : searchFadeMs}ms`,
      }}
    >
      {children}
    </div>
  );
}
