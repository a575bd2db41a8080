import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import {
  indicatorOffset,
  isArmed,
  pullProgress,
  refreshIndicatorDisplacement,
  refreshIndicatorSize,
} from "./pull_to_refresh_gesture";

/** Width of the indicator's arc, in pixels. */
const _strokeWidth = 2.5;
const _arcSize = 24;
/** CircularProgress measures its stroke in units of a 44-unit box. */
const _thickness = (_strokeWidth * 44) / _arcSize;

type _Mode = "idle" | "drag" | "refresh" | "done";

export interface PullToRefreshProps {
  /** Run when a pull is released far enough; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  /** The scroller whose top the pull starts from. */
  scrollerRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * Pull-to-refresh over a scroller: a touch drag down from its top pulls an indicator in; released past a quarter
 * of the viewport it starts `onRefresh` and spins until that has settled. Fills its parent. The scroller should
 * have `overscroll-behavior-y: contain`, so the browser's own pull-to-refresh stays out of it.
 */
export function PullToRefresh({ onRefresh, scrollerRef, children }: PullToRefreshProps) {
  const [mode, setMode] = useState<_Mode>("idle");
  const [progress, setProgress] = useState(0);
  const latest = useRef({ onRefresh, mode });
  useLayoutEffect(() => {
    latest.current = { onRefresh, mode };
  });

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let startY: number | null = null;
    let drag = 0;
    const onTouchStart = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      startY =
        y !== undefined && event.touches.length === 1 && scroller.scrollTop <= 0 && latest.current.mode === "idle"
          ? y
          : null;
      drag = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      if (scroller.scrollTop > 0 && drag === 0) {
        startY = null;
        return;
      }
      drag = Math.max(0, y - startY);
      setProgress(pullProgress(drag, scroller.clientHeight));
      setMode(drag > 0 ? "drag" : "idle");
    };
    const onTouchEnd = () => {
      if (startY === null) return;
      startY = null;
      if (!isArmed(pullProgress(drag, scroller.clientHeight))) {
        setMode("idle");
        setProgress(0);
        return;
      }
      setMode("refresh");
      void latest.current
        .onRefresh()
        .catch(() => {})
        .finally(() => setMode("done"));
    };
    // All passive, so the browser scrolls on its own thread without waiting for these. A pull down at the top
    // scrolls nothing anyway, and the scroller's `overscroll-behavior` keeps it from reaching the page.
    scroller.addEventListener("touchstart", onTouchStart, { passive: true });
    scroller.addEventListener("touchmove", onTouchMove, { passive: true });
    scroller.addEventListener("touchend", onTouchEnd, { passive: true });
    scroller.addEventListener("touchcancel", onTouchEnd, { passive: true });
    return () => {
      scroller.removeEventListener("touchstart", onTouchStart);
      scroller.removeEventListener("touchmove", onTouchMove);
      scroller.removeEventListener("touchend", onTouchEnd);
      scroller.removeEventListener("touchcancel", onTouchEnd);
    };
  }, [scrollerRef]);

  useEffect(() => {
    if (mode !== "done") return;
    // The indicator shrinks away before the next pull may start.
    const timer = setTimeout(() => {
      setMode("idle");
      setProgress(0);
    }, 200);
    return () => clearTimeout(timer);
  }, [mode]);

  const top = mode === "refresh" || mode === "done" ? refreshIndicatorDisplacement : indicatorOffset(progress);
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {children}
      {mode !== "idle" && (
        <Paper
          elevation={2}
          data-testid="refresh-indicator"
          role={mode === "refresh" ? "progressbar" : undefined}
          aria-label={mode === "refresh" ? "Refreshing" : undefined}
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            width: refreshIndicatorSize,
            height: refreshIndicatorSize,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
            transform: `translate(-50%, ${top}px) scale(${mode === "done" ? 0 : 1})`,
            transition: mode === "drag" ? "none" : "transform 200ms ease-out",
            opacity: mode === "drag" ? Math.min(1, progress) : 1,
          }}
        >
          <CircularProgress
            size={_arcSize}
            thickness={_thickness}
            variant={mode === "drag" ? "determinate" : "indeterminate"}
            value={mode === "drag" ? Math.min(1, progress) * 80 : undefined}
            aria-hidden="true"
          />
        </Paper>
      )}
    </div>
  );
}
