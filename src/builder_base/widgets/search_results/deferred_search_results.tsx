import { SearchQueryScope } from "@src/builder_base/services/search/search_scopes";
import { useHolderState } from "@src/builder_base/state/use_holder_state";
import { ChunkFailureView } from "@src/builder_base/widgets/chunk_failure_view";
import { deferredComponent, type DeferredFailure } from "@src/builder_base/widgets/deferred_component";
import { useLatched } from "@src/builder_base/hooks/use_latched";
import type { DashboardSearchResultsPageProps } from "./dashboard_search_results_page";
import { showsSearchResults } from "./search_results_view";

/*
 * The results pages (and the lists, progress bars and spinners they draw) are fetched the first time a screen's
 * query state is not empty. Until then there is nothing to show: the empty state leaves the screen's own content.
 */

// A newer build on the server: nothing to try again; the update notice offers "RELOAD".
const _failed = (_props: object, retry: () => void, { newerBuild }: DeferredFailure) =>
  newerBuild ? null : <ChunkFailureView onRetry={retry} />;
const _searchResultsPage = deferredComponent<object>(
  () => import("./search_results_page").then((module) => module.SearchResultsPage),
  { failed: _failed },
);
const _dashboardSearchResultsPage = deferredComponent<DashboardSearchResultsPageProps>(
  () => import("./dashboard_search_results_page").then((module) => module.DashboardSearchResultsPage),
  { failed: _failed },
);
const SearchResultsPage = _searchResultsPage.Component;
const DashboardSearchResultsPage = _dashboardSearchResultsPage.Component;

/** Whether the screen's results have ever been asked for. */
function useResultsNeeded(): boolean {
  return useLatched(showsSearchResults(useHolderState(SearchQueryScope.useHolder())));
}

/** `SearchResultsPage`, fetched and mounted on the screen's first non-empty query state. */
export function DeferredSearchResultsPage() {
  return useResultsNeeded() ? <SearchResultsPage /> : null;
}

/** `DashboardSearchResultsPage`, fetched and mounted on the dashboard's first non-empty query state. */
export function DeferredDashboardSearchResultsPage(props: DashboardSearchResultsPageProps) {
  return useResultsNeeded() ? <DashboardSearchResultsPage {...props} /> : null;
}
