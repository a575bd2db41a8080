import type { DrawerDivider } from "@src/builder_base/models/app_drawer";
import type { DrawerDividerTheme } from "./drawer_theme";

/**
 * A divider line among the drawer's entries: `height` tall with the line centred in it, starting `indent` from the
 * start edge, in the drawer's divider colour.
 */
export function DrawerDividerView({ divider, theme }: { divider: DrawerDivider; theme: DrawerDividerTheme }) {
  return (
    <div
      role="separator"
      style={{ height: divider.height, display: "flex", alignItems: "center", paddingInlineStart: divider.indent }}
    >
      <div style={{ flex: 1, height: 0, borderTop: `${divider.thickness}px solid ${theme.color.css}` }} />
    </div>
  );
}
