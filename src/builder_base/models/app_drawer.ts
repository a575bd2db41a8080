import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";

/** One drawer entry: opens the activity of `model` (the very model object of that activity). */
export class DrawerTile {
  readonly kind = "tile" as const;
  constructor(readonly model: BaseActivityModel) {}
}

export class DrawerDivider {
  readonly kind = "divider" as const;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

/** The app's one drawer. Its scroll offset lives as long as the drawer, so a reopened list is where it was left. */
export class AppDrawer {
  scrollOffset = 0;
  constructor(
    readonly tiles: readonly (DrawerTile | DrawerDivider)[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly headerImage: string,
  ) {}
}
