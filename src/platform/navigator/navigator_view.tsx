import { memo, useCallback, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { ComponentType, CSSProperties, ReactNode } from "react";
import "./navigator_view.css";
import type { Navigator } from "./navigator";
import { NavigatorProvider, RouteScope } from "./navigator_context";
import type { AppRoute } from "./route";
import { routeLayers } from "./route_layers";
import { useDialogFocus, useLayerFocusReturn } from "./layer_focus";

type _Entrance = "none" | "page" | "fade";

const _layerClass: Record<_Entrance, string> = {
  none: "route-layer",
  page: "route-layer route-layer--page",
  fade: "route-layer route-layer--fade",
};

const _modalLayerStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
};

const _scrimStyle: CSSProperties = { position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)" };

/** Drawn around every route's content, for what all screens but a few share (a theme, say). */
export type RouteFrame = ComponentType<{ route: AppRoute; children: ReactNode }>;

const _bareFrame: RouteFrame = ({ children }) => children;

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Given once: a frame that changed later would rebuild every screen under it. */
  frame?: RouteFrame;
}

/**
 * Shows the whole stack, bottom to top, one full-size layer per route. Lower routes stay mounted so their state
 * and scroll position survive; only the top route takes input. Fills its parent, which must give it a height.
 */
export function NavigatorView({ navigator, frame = _bareFrame }: NavigatorViewProps) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const getStack = useCallback(() => navigator.stack, [navigator]);
  const stack = useSyncExternalStore(subscribe, getStack, getStack);
  // The routes already there when the view appears are shown at once; only later pushes animate.
  const [firstRoutes] = useState(() => new Set(navigator.stack));
  const layers = useMemo(() => routeLayers(stack), [stack]);

  return (
    <NavigatorProvider navigator={navigator}>
      <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        {layers.map(({ route, isCurrent, isHidden, isUnderModal }) => (
          <RouteLayerView
            key={route.id}
            navigator={navigator}
            route={route}
            isCurrent={isCurrent}
            isHidden={isHidden}
            isUnderModal={isUnderModal}
            animate={!firstRoutes.has(route)}
            frame={frame}
          />
        ))}
      </div>
    </NavigatorProvider>
  );
}

interface RouteLayerViewProps {
  navigator: Navigator;
  route: AppRoute;
  isCurrent: boolean;
  isHidden: boolean;
  isUnderModal: boolean;
  animate: boolean;
  frame: RouteFrame;
}

const RouteLayerView = memo(function RouteLayerView({
  navigator,
  route,
  isCurrent,
  isHidden,
  isUnderModal,
  animate,
  frame: Frame,
}: RouteLayerViewProps) {
  // Built once: a stack change re-renders this layer, not the screen inside it.
  const content = useMemo(() => route.build(), [route]);
  const entrance: _Entrance = !animate ? "none" : route.isPage ? "page" : "fade";
  const layer = useRef<HTMLDivElement>(null);
  useLayerFocusReturn(layer, isCurrent);
  const dialog = useRef<HTMLDivElement>(null);
  useDialogFocus(dialog, !route.isPage && !route.fullscreenDialog);

  let body: ReactNode = content;
  if (!route.isPage) {
    const dismiss = () => {
      if (route.barrierDismissible && navigator.top === route) void navigator.maybePop();
    };
    body = (
      <>
        {!route.fullscreenDialog && <div data-testid="route-scrim" style={_scrimStyle} onClick={dismiss} />}
        {/* A full-screen dialog route draws its own dialog (the drawer's panel, a MUI dialog), which carries the
            role and name; a second, nameless dialog around it would only be noise to a screen reader. */}
        <div
          ref={dialog}
          // Escape closes the dialog as a tap beside it does, where that is allowed.
          onKeyDown={(event) => {
            if (event.key !== "Escape" || route.fullscreenDialog) return;
            event.stopPropagation();
            dismiss();
          }}
          tabIndex={route.fullscreenDialog ? undefined : -1}
          role={route.fullscreenDialog ? undefined : "dialog"}
          aria-modal={route.fullscreenDialog ? undefined : "true"}
          aria-label={route.fullscreenDialog ? undefined : route.settings.name}
          style={route.fullscreenDialog ? { position: "absolute", inset: 0 } : { position: "relative" }}
        >
          {content}
        </div>
      </>
    );
  }

  return (
    <div
      ref={layer}
      className={_layerClass[entrance]}
      data-route-name={route.settings.name}
      style={{ ...(route.isPage ? undefined : _modalLayerStyle), visibility: isHidden ? "hidden" : undefined }}
      inert={!isCurrent}
      aria-hidden={isUnderModal || undefined}
    >
      <RouteScope route={route} isCurrent={isCurrent}>
        <Frame route={route}>{body}</Frame>
      </RouteScope>
    </div>
  );
});
