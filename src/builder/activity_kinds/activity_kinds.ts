import { aboutKind } from "./about_kind";
import { ActivityKindRegistry } from "./activity_kind_registry";
import { dashboardKind } from "./dashboard_kind";
import { galleryKind } from "./gallery_kind";
import { webViewKind } from "./web_view_kind";

/**
 * The activity kinds this framework ships, each declared in its own module (`x_kind.ts`) and registered here. The
 * configuration's schema and check, the catalogue and new-app read them from this list alone.
 */
export const shippedActivityKinds = new ActivityKindRegistry([
  galleryKind,
  dashboardKind,
  webViewKind,
  aboutKind,
] as const);

export type ActivityKindName = (typeof shippedActivityKinds.entries)[number]["kind"];
