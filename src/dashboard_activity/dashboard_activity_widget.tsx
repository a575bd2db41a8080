import { muiTheme } from "@src/builder_base/theme/mui_theme";
import { ThemeProvider } from "@mui/material/styles";
import { frameTheme } from "@src/builder_base/activities/screen_frame_rules";
import { useRateAppCheck } from "@src/builder_base/activities/use_rate_app_check";
import { useAppModel } from "@src/builder_base/models/app_model_scope";
import { SearchBarBloc } from "@src/builder_base/services/search/search_bar_bloc";
import { SearchQueryCubit } from "@src/builder_base/services/search/search_query_cubit";
import { SearchBarScope, SearchQueryScope } from "@src/builder_base/services/search/search_scopes";
import { BottomBar } from "@src/builder_base/widgets/bottom_bar";
import type { DashboardModel } from "./dashboard_model";
import { NestedScrollViewContainer } from "./nested_scroll_view_container";

const _createSearchBar = () => new SearchBarBloc();
const _createSearchQuery = () => new SearchQueryCubit();

/**
 * The dashboard screen, in its own frame rather than the common one: the grid under a collapsing header, the
 * bottom bar below, the drawer when the model asks for it, on the theme's scaffold background.
 */
export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const theme = frameTheme(model, appModel);

  // After every commit of the screen.
  useRateAppCheck();

  return (
    <ThemeProvider theme={muiTheme(theme)}>
      <SearchBarScope.Provider create={_createSearchBar}>
        <SearchQueryScope.Provider create={_createSearchQuery}>
          <main
            aria-label={model.semanticLabel}
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              backgroundColor: theme.data.scaffoldBackgroundColor.css,
            }}
          >
            <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
              <NestedScrollViewContainer model={model} theme={theme} />
            </div>
            <BottomBar model={model} />
          </main>
        </SearchQueryScope.Provider>
      </SearchBarScope.Provider>
    </ThemeProvider>
  );
}
