import { muiTheme } from "@src/builder_base/theme/mui_theme";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import { useAppModel } from "@src/builder_base/models/app_model_scope";
import { SearchQueryCubit } from "@src/builder_base/services/search/search_query_cubit";
import { SearchQueryScope } from "@src/builder_base/services/search/search_scopes";
import { AboutButton } from "@src/builder_base/widgets/about_button";
import { appBarElevation } from "@src/builder_base/widgets/app_bar/app_bar_helpers";
import { AppBarWithSearchBar } from "@src/builder_base/widgets/app_bar/app_bar_with_search_bar";
import { statusBarHeight, toolbarHeight } from "@src/builder_base/widgets/app_bar/status_bar_height";
import { BottomBar } from "@src/builder_base/widgets/bottom_bar";
import { DeferredSearchResultsPage } from "@src/builder_base/widgets/search_results/deferred_search_results";
import { SearchResultsCrossFade } from "@src/builder_base/widgets/search_results/search_results_cross_fade";
import type { BaseActivityModel } from "./base_activity_model";
import { frameActions, frameTheme, hasDrawer, showsLeading } from "./screen_frame_rules";
import { useRateAppCheck } from "./use_rate_app_check";

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  /** The activity's own screen content; it fills the area between the app bar and the bottom bar. */
  content: ReactNode;
  /** A stand-in frame keeps the banner's place but requests no banner: the real screen will. */
  standIn?: boolean;
}

const _createSearchQueryCubit = () => new SearchQueryCubit();

/** No activity of this app takes part in search: the field's text goes nowhere. */
const _ignoreSearchText = (_text: string) => {};

/**
 * The frame every activity screen but the dashboard shares: theme, app bar (title, leading button, actions with
 * About), search results over the content, bottom banner, and the rate-app check after every commit.
 */
export function BaseActivityWidget({ model, content, standIn = false }: BaseActivityWidgetProps) {
  const appModel = useAppModel();
  const theme = frameTheme(model, appModel);
  useRateAppCheck();

  const s = statusBarHeight();
  const appBarHeight = s + toolbarHeight;
  return (
    <ThemeProvider theme={muiTheme(theme)}>
      <Box
        role="main"
        aria-label={model.semanticLabel}
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          backgroundColor: theme.data.scaffoldBackgroundColor.css,
        }}
      >
        <SearchQueryScope.Provider create={_createSearchQueryCubit}>
          <Box sx={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
            <Box sx={{ position: "relative", zIndex: 1, flex: "none", height: appBarHeight }}>
              <AppBarWithSearchBar
                title={model.title}
                showLeading={showsLeading(model.navigationMode)}
                drawer={hasDrawer(model.navigationMode) ? appModel.appDrawer : null}
                elevation={appBarElevation(theme.data)}
                actions={frameActions(model, AboutButton)}
                flexibleSpace={<Box sx={{ height: appBarHeight }} />}
                onSearchChanged={_ignoreSearchText}
              />
            </Box>
            <Box sx={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>
              <SearchResultsCrossFade content={content} results={<DeferredSearchResultsPage />} />
            </Box>
          </Box>
        </SearchQueryScope.Provider>
        <BottomBar model={model} reserveOnly={standIn} />
      </Box>
    </ThemeProvider>
  );
}
