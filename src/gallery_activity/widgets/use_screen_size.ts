import { useSyncExternalStore } from "react";
import type { ScreenSize } from "@src/gallery_activity/cubit/gallery_cubit";

let _cached: ScreenSize = { width: 0, height: 0 };

function _read(): ScreenSize {
  const root = document.documentElement;
  // The layout viewport: unlike innerHeight it does not change while a mobile browser's address bar slides away,
  // which would reload the gallery on every scroll.
  const width = root.clientWidth || window.innerWidth;
  const height = root.clientHeight || window.innerHeight;
  if (width !== _cached.width || height !== _cached.height) _cached = { width, height };
  return _cached;
}

function _subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The screen's logical size; a new value only when it changes (a rotation, a resized window). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(_subscribe, _read, _read);
}

/** The size now, for a handler outside rendering. */
export function currentScreenSize(): ScreenSize {
  return _read();
}
