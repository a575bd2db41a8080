import IconButton from "@mui/material/IconButton";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { useNavigator, type Navigator } from "@src/platform/navigator";
import { routeNames } from "@src/builder_base/activities/route_names";
import type { AppBarAction } from "@src/builder_base/models/app_bar_action";

/** Straight to the navigator: the about page is no activity move (no interstitial, no navigation event). */
function openAbout(navigator: Navigator): void {
  void navigator.pushNamed(routeNames.about);
}

function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <IconButton color="inherit" aria-label="About" onClick={() => openAbout(navigator)}>
      <InfoOutlined />
    </IconButton>
  );
}

/** The app bar action that opens the about page, shared by every screen but the about page itself. */
export const AboutButton: AppBarAction = {
  key: "about",
  iconButton: <AboutIconButton />,
  menuItem: { title: "About", height: 48, onSelect: ({ navigator }) => openAbout(navigator) },
};
