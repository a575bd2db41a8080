import { usePopHandler } from "@src/platform/navigator";
import { SearchBarEvent } from "@src/builder_base/services/search/search_bar_event";
import { isSearchBarOpen } from "@src/builder_base/services/search/search_bar_state";
import { SearchBarScope } from "@src/builder_base/services/search/search_scopes";
import { useHolderState } from "@src/builder_base/state/use_holder_state";
import { deferredComponent } from "@src/builder_base/widgets/deferred_component";
import { useLatched } from "@src/builder_base/hooks/use_latched";
import type { SearchBarFieldProps } from "./search_bar_field";

export interface SearchBarWidgetProps {
  /** Receives the text on every edit, on the magnifier, and "" whenever the field is cleared. */
  onSearchChanged: (text: string) => void;
  height: number;
}

/** What stands in for the field until it is first needed: collapsed, it takes no width and shows nothing. */
function SearchBarPlaceholder({ height }: { height: number }) {
  return <div style={{ width: 0, height }} />;
}

/** The field (Material's input and its buttons) is fetched the first time the search bar opens. */
const _searchBarField = deferredComponent<SearchBarFieldProps>(
  () => import("./search_bar_field").then((module) => module.SearchBarField),
  { loading: ({ height }) => <SearchBarPlaceholder height={height} /> },
);
const SearchBarField = _searchBarField.Component;

/**
 * The search field laid over an app bar, aligned to its top right edge: collapsed while the screen's search bar is
 * closed, full width while it is open. While it is open, back closes it instead of leaving the screen.
 */
export function SearchBarWidget({ onSearchChanged, height }: SearchBarWidgetProps) {
  const bloc = SearchBarScope.useHolder();
  const isOpen = isSearchBarOpen(useHolderState(bloc));
  usePopHandler(() => {
    bloc.add(SearchBarEvent.close);
    return false;
  }, isOpen);

  // Once opened, the field stays mounted: it narrows away on closing and keeps its state for the next opening.
  const fieldNeeded = useLatched(isOpen);
  if (!fieldNeeded) return <SearchBarPlaceholder height={height} />;
  return <SearchBarField onSearchChanged={onSearchChanged} height={height} />;
}
