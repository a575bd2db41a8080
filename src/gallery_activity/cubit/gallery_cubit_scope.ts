import { createHolderScope } from "@src/builder_base/state/holder_provider";
import type { GalleryCubit } from "./gallery_cubit";

/** Gives a gallery screen's subtree its one GalleryCubit, closed when the screen goes. */
export const GalleryCubitScope = createHolderScope<GalleryCubit>("GalleryCubit");
