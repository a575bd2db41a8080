/*
 * Draws one search result as a button row and passes its model to the navigation controller when
 * pressed.
 */
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useNavigator } from "@src/platform/navigator";
import { useServices } from "@src/builder_base/services/services_scope";
import type { SearchResult } from "@src/builder_base/services/search/search_result";
import { searchResultTitle } from "./search_result_title";

/** One found activity; a tap opens it. */
export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  const { navigation } = useServices();
  // Only the row's text is shortened; the controller gets the whole model. `void` leaves the
  // returned promise unawaited, so a rejection is not handled here.
  return (
    <ListItemButton onClick={() => void navigation.openActivity(result.model, navigator)}>
      <ListItemText primary={searchResultTitle(result.model.title)} />
    </ListItemButton>
  );
}
