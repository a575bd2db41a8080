import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { hasDrawer, showsLeading } from "@src/builder_base/activities/screen_frame_rules";
import type { AppBarAction, MenuContext } from "@src/builder_base/models/app_bar_action";
import { useAppModel } from "@src/builder_base/models/app_model_scope";
import { isSearchBarOpen } from "@src/builder_base/services/search/search_bar_state";
import { SearchBarScope, SearchQueryScope } from "@src/builder_base/services/search/search_scopes";
import { useServices } from "@src/builder_base/services/services_scope";
import { useHolderListener, useHolderState } from "@src/builder_base/state/use_holder_state";
import type { AppTheme } from "@src/builder_base/theme/app_theme";
import { AboutButton } from "@src/builder_base/widgets/about_button";
import { DecoratedFlexibleSpaceBar } from "@src/builder_base/widgets/app_bar/decorated_flexible_space_bar";
import {
  headerExtents,
  SliverAppBarWithSearchBar,
} from "@src/builder_base/widgets/app_bar/sliver_app_bar_with_search_bar";
import { statusBarHeight, toolbarHeight } from "@src/builder_base/widgets/app_bar/status_bar_height";
import { SharePlayStoreButton } from "@src/builder_base/widgets/dashboard_elements/share_play_store_button";
import { ShareNoticeView } from "@src/builder_base/widgets/dashboard_elements/share_notice_view";
import { DeferredDashboardSearchResultsPage } from "@src/builder_base/widgets/search_results/deferred_search_results";
import { FadeLayer } from "@src/builder_base/widgets/search_results/fade_layer";
import { showsSearchResults } from "@src/builder_base/widgets/search_results/search_results_view";
import { useNavigator } from "@src/platform/navigator";
import { FirstChildWidget } from "./first_child_widget";
import type { DashboardModel } from "./dashboard_model";
import { HeaderAnimation } from "./header_animation";
import { headerScrollOffset } from "./scroll_per_frame";

/** Search takes no part in this app's screens: the text the field reports goes nowhere. */
const _ignoreSearchText = () => {};

/**
 * The dashboard's scrolling frame: the collapsing header over the grid page, and the search results cross-fading
 * in over the cards while a search is shown.
 */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: AppTheme }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const { share } = useServices();
  const widgets = model.getDashboardWidgets(appModel);
  const showResults = showsSearchResults(useHolderState(SearchQueryScope.useHolder()));

  // The header keeps the dashboard's configured height whether the search bar is open or closed.
  const { expandedHeight: configuredHeight } = model;
  const animation = useMemo(
    () => new HeaderAnimation({ closed: configuredHeight, open: configuredHeight }),
    [configuredHeight],
  );
  useEffect(() => () => animation.dispose(), [animation]);
  useHolderListener(SearchBarScope.useHolder(), (state) => {
    if (isSearchBarOpen(state)) animation.forward();
    else animation.reverse();
  });
  const subscribe = useCallback((onTick: () => void) => animation.subscribe(onTick), [animation]);
  const readHeight = useCallback(() => animation.expandedHeight, [animation]);
  const expandedHeight = useSyncExternalStore(subscribe, readHeight, readHeight);

  const [scrollOffset, setScrollOffset] = useState(0);

  const shareAction = useMemo(() => new SharePlayStoreButton(appModel, share), [appModel, share]);
  const actions = useMemo<readonly AppBarAction[]>(
    () => [...model.appBarActions, shareAction, AboutButton],
    [model, shareAction],
  );
  const menuContext = useMemo<MenuContext>(() => ({ navigator }), [navigator]);

  const { largestExtent } = headerExtents(statusBarHeight(), expandedHeight);
  const header = (
    <SliverAppBarWithSearchBar
      title={model.title}
      showLeading={showsLeading(model.navigationMode)}
      drawer={hasDrawer(model.navigationMode) ? appModel.appDrawer : null}
      actions={actions}
      expandedHeight={expandedHeight}
      flexibleSpace={<DecoratedFlexibleSpaceBar height={toolbarHeight} />}
      elevation={theme.data.primaryColor.isOpaque ? null : 0}
      // The cards lie under the header once it has scrolled past its own height.
      forceElevated={scrollOffset > largestExtent}
      offScreen={scrollOffset >= largestExtent}
      scrollShrink={scrollOffset}
      onSearchChanged={_ignoreSearchText}
      menuContext={menuContext}
    />
  );

  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {/* Under the grid page, which lets input through to it while results are shown (the header stays on top). */}
      <FadeLayer shown={showResults} name="search-results">
        <DeferredDashboardSearchResultsPage headerHeight={Math.max(0, largestExtent - scrollOffset)} />
      </FadeLayer>
      <FirstChildWidget
        widgets={widgets}
        columnCount={model.columnCount}
        header={header}
        headerSlotHeight={largestExtent}
        cardsHidden={showResults}
        // Past the header nothing it draws changes: the offset is held there, so scrolling the cards re-renders nothing.
        onScroll={(offset) => setScrollOffset(headerScrollOffset(offset, largestExtent))}
      />
      <ShareNoticeView holder={shareAction.notice} />
    </div>
  );
}
