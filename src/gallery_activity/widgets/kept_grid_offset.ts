import { useEffect, useState, type RefObject } from "react";
import { useServices } from "@src/builder_base/services/services_scope";

/** Where a gallery's grid keeps its scroll offset in the page storage: one key per gallery. */
export function galleryScrollKey(galleryPath: string): string {
  return `gallery-scroll:${galleryPath}`;
}

/** The offset a kept value restores: a finite number past the top; the top (undefined) for anything else. */
export function restorableOffset(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The offset the grid under `key` starts at, read when the grid is first drawn; from then on every scroll of
 * `scrollerRef`'s element (a refresh's return to the top too) is kept under `key`.
 */
export function useKeptGridOffset(key: string, scrollerRef: RefObject<HTMLElement | null>): number | undefined {
  const { pageStorage } = useServices();
  const [initial] = useState(() => restorableOffset(pageStorage.read(key)));
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const keep = () => pageStorage.write(key, scroller.scrollTop);
    scroller.addEventListener("scroll", keep, { passive: true });
    return () => scroller.removeEventListener("scroll", keep);
  }, [pageStorage, key, scrollerRef]);
  return initial;
}

/**
 * Forgets the offset under `key` when the gallery's screen closes: a gallery opened again starts at the top, and
 * only a reload (which closes no screen) or a grid built anew within the screen (a rotation) comes back to it.
 */
export function useGridOffsetForgottenOnClose(key: string): void {
  const { pageStorage } = useServices();
  useEffect(() => () => pageStorage.remove(key), [pageStorage, key]);
}
