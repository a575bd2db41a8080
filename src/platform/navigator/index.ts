export { AppRoute } from "./route";
export type { AppRouteOptions, PopHandler, RouteKind, RouteSettings } from "./route";
export type { NavigatorObserver } from "./navigator_observer";
export { Navigator } from "./navigator";
export type { BackOutcome, NavigatorOptions, RouteBuilder } from "./navigator";
export { bindBrowserBack } from "./browser_back_binding";
export { pageAddresses } from "./browser_address";
export type { EntryAddress, EntryAddresses, PlaceBook } from "./browser_address";
export { readPageAddress, writePageAddress } from "./page_address";
export { routePlaceOf, setRoutePlace, watchRoutePlaces } from "./route_place";
export type { RoutePlace } from "./route_place";
export { BackClaims, pageBackClaims } from "./back_claims";
export { routeLayers } from "./route_layers";
export type { RouteLayer } from "./route_layers";
export { NavigatorView, type RouteFrame } from "./navigator_view";
export type { NavigatorViewProps } from "./navigator_view";
export {
  NavigatorProvider,
  RouteScope,
  useIsRouteCurrent,
  useNavigator,
  usePopHandler,
  useRoute,
} from "./navigator_context";
