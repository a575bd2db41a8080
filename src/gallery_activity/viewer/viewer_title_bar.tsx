import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import { AppBarToolbar } from "@src/builder_base/widgets/app_bar/app_bar_toolbar";
import { statusBarHeight, toolbarHeight } from "@src/builder_base/widgets/app_bar/status_bar_height";

/** The title bar of the viewer and the crop screen: the photo's title after the back arrow, or after `leading`. */
export function ViewerTitleBar({ title, leading }: { title: string; leading?: ReactNode }) {
  const s = statusBarHeight();
  return (
    <AppBar
      position="absolute"
      color="primary"
      enableColorOnDark
      sx={{ top: 0, height: s + toolbarHeight, paddingTop: `${s}px`, backgroundImage: "none" }}
    >
      <AppBarToolbar title={title} showLeading leading={leading} actions={[]} />
    </AppBar>
  );
}
