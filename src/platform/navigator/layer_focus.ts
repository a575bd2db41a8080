import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";

/**
 * Keyboard focus across a layer's turns at the top of the stack: the layer remembers the last element focused in
 * it, and when it is on top again (a dialog or the drawer above it has gone) that element gets focus back, unless
 * focus already lies inside the layer. A layer under another one is inert, so whatever above it tried to give
 * focus back while it was still below (MUI's own focus return) could not.
 */
export function useLayerFocusReturn(layer: RefObject<HTMLElement | null>, isCurrent: boolean): void {
  // The last few elements focused in the layer, newest first: the newest may be gone by the time focus returns
  // (the crop screen gives way to the viewer while a dialog is open), an earlier one then stands in.
  const lastFocused = useRef<HTMLElement[]>([]);
  const wasCurrent = useRef(isCurrent);

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement) || event.target === element) return;
      lastFocused.current = [event.target, ...lastFocused.current.filter((e) => e !== event.target)].slice(0, 5);
    };
    element.addEventListener("focusin", remember);
    return () => element.removeEventListener("focusin", remember);
  }, [layer]);

  useLayoutEffect(() => {
    const cameBack = isCurrent && !wasCurrent.current;
    wasCurrent.current = isCurrent;
    const element = layer.current;
    if (!cameBack || !element || lastFocused.current.length === 0) return;
    const active = element.ownerDocument.activeElement;
    if (active && active !== element.ownerDocument.body && element.contains(active)) return;
    // A control drawn anew while the layer was below (a hero's copy, say) is found again by what it is called.
    for (const remembered of lastFocused.current) {
      const target =
        remembered.isConnected && element.contains(remembered) ? remembered : sameControlIn(element, remembered);
      if (!target) continue;
      target.focus({ preventScroll: true });
      return;
    }
  }, [isCurrent, layer]);
}

/** The control in `container` that stands for `gone`: the same kind of element with the same name. */
export function sameControlIn(container: HTMLElement, gone: HTMLElement): HTMLElement | null {
  const name = (el: Element) => el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "";
  const wanted = name(gone);
  if (wanted === "") return null;
  for (const candidate of container.querySelectorAll<HTMLElement>(gone.tagName)) {
    if (name(candidate) === wanted) return candidate;
  }
  return null;
}

const _focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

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
