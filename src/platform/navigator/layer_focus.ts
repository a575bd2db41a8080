import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";

/**
 * Keyboard focus across a layer's turns at the top of the stack: the layer remembers the last element focused in
 * it, and when it is on top again (a dialog or the drawer above it has gone) that element gets focus back, unless
 * focus already lies inside the layer. A layer under another one is inert, so whatever above it tried to give
 * focus back while it was still below (MUI's own focus return) could not.
 */
export function useLayerFocusReturn(layer: RefObject<HTMLElement | null>, isCurrent: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(isCurrent);

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) lastFocused.current = event.target;
    };
    element.addEventListener("focusin", remember);
    return () => element.removeEventListener("focusin", remember);
  }, [layer]);

  useLayoutEffect(() => {
    const cameBack = isCurrent && !wasCurrent.current;
    wasCurrent.current = isCurrent;
    const element = layer.current;
    const target = lastFocused.current;
    if (!cameBack || !element || !target || !target.isConnected || !element.contains(target)) return;
    const active = element.ownerDocument.activeElement;
    if (active && active !== element.ownerDocument.body && element.contains(active)) return;
    target.focus({ preventScroll: true });
  }, [isCurrent, layer]);
}

const _focusable = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A dialog the navigator draws itself (a modal route that is not full-screen): focus moves into it when it opens,
 * to its first control, or to the dialog itself when it has none.
 */
export function useDialogFocus(dialog: RefObject<HTMLElement | null>, enabled: boolean): void {
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!enabled || !element) return;
    const first = element.querySelector<HTMLElement>(_focusable);
    (first ?? element).focus({ preventScroll: true });
  }, [dialog, enabled]);
}
