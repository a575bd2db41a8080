import { routeNames } from "@src/builder_base/activities/route_names";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { useTheme } from "@mui/material/styles";
import { useNavigator } from "@src/platform/navigator";
import { DrawerRow } from "./drawer_tile_view";

/** The drawer's About entry. It goes straight to the navigator: no interstitial and no navigation event. */
export function AboutTile() {
  const navigator = useNavigator();
  const { app, onPage } = useTheme();
  return (
    <DrawerRow
      icon={<InfoOutlined sx={{ fontSize: app.iconTheme.size, color: onPage.primaryContainer.css }} />}
      title="About"
      onClick={() => {
        navigator.pop();
        void navigator.pushNamed(routeNames.about);
      }}
    />
  );
}
