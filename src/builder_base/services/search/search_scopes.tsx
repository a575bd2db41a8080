import { createHolderScope } from "@src/builder_base/state/holder_provider";
import type { SearchBarBloc } from "./search_bar_bloc";
import type { SearchQueryCubit } from "./search_query_cubit";

/** The search-field state of one screen (or of one app bar that makes its own). */
export const SearchBarScope = createHolderScope<SearchBarBloc>("SearchBarScope");

/** The search results of one screen. */
export const SearchQueryScope = createHolderScope<SearchQueryCubit>("SearchQueryScope");
