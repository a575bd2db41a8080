import type { ReactNode } from "react";

/** What an overflow-menu entry runs: an operation on the screen it was opened from. */
export interface MenuContext {
  /** The navigator of the screen the menu was opened on. */
  readonly navigator: import("@src/platform/navigator").Navigator;
}

/** An app bar action: an icon button when there is room, an overflow-menu entry otherwise. */
export interface AppBarAction {
  readonly key: string;
  readonly iconButton: ReactNode;
  readonly menuItem: {
    readonly title: string;
    readonly height: number;
    readonly onSelect: (context: MenuContext) => void;
  };
}
