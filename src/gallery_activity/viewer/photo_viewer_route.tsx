import { AppRoute, setRoutePlace } from "@src/platform/navigator";
import { deferredComponent } from "@src/builder_base/widgets/deferred_component";
import type { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import type { Photo } from "@src/content_source/photo";
import { PhotoFlight, PhotoFlightScope } from "./photo_flight";
import { photoPlace } from "./photo_place";

/** What the grid hands the viewer: the gallery's photos, the tapped one and the gallery's switches. */
export interface PhotoPageViewProps {
  readonly initialIndex: number;
  readonly photos: readonly Photo[];
  readonly model: GalleryModel;
  readonly viewerFlagA: boolean;
  readonly viewerFlagB: boolean;
  /** The address of the tapped tile's thumbnail as it drew it, when it had; the viewer shows it at once. */
  readonly thumbnail?: string;
}

// The viewer's code (pager, zoom, crop) stays out of the grid's download until a photo is opened.
const _viewer = deferredComponent<PhotoPageViewProps>(() => import("./photo_page_view").then((m) => m.default));

/** Starts fetching the viewer's code, so a tap opens it without a wait. */
export const preloadPhotoViewer = _viewer.preload;

export interface PhotoViewerRouteOptions {
  /** Told when the route is on its way, its push certain (now or after the flight's first frame). */
  arriving?: () => void;
}

/**
 * The anonymous page route of the photo viewer, pushed by a grid tile through the navigation controller. Its place
 * is the photo it opens at, then the one on screen.
 */
export function photoViewerRoute(props: PhotoPageViewProps, { arriving }: PhotoViewerRouteOptions = {}): AppRoute {
  // The tapped thumbnail flies into the viewer: the flight runs the push itself.
  const flight = new PhotoFlight(props.initialIndex);
  const route = new AppRoute({
    build: () => (
      <PhotoFlightScope flight={flight}>
        <_viewer.Component {...props} />
      </PhotoFlightScope>
    ),
    arrive: (pushNow) => {
      arriving?.();
      flight.arrive(pushNow);
    },
  });
  const photo = props.photos[props.initialIndex];
  if (photo) setRoutePlace(route, photoPlace(props.model, photo));
  return route;
}
