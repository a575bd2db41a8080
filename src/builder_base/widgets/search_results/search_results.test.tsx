/*
 * Runs the two results pages through the same cases, then checks the cross-fade and the deferred
 * versions of the pages. Each test mounts its page under a query cubit it holds itself, moves that
 * cubit from state to state inside `act`, and reads the outcome from the DOM. No search runs:
 * results are built by hand from a fixture's base fields. Taps are checked by spying on the
 * navigation controller.
 */
import type { ReactNode } from "react";
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fixturePaths } from "@src/testing/fixture_configs";
import { renderScreens, testAppModel } from "@src/testing/screen_test_harness";
import { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import { SearchQueryCubit } from "@src/builder_base/services/search/search_query_cubit";
import { SearchResult } from "@src/builder_base/services/search/search_result";
import { SearchQueryScope } from "@src/builder_base/services/search/search_scopes";
import { DashboardSearchResultsPage } from "./dashboard_search_results_page";
import { DeferredDashboardSearchResultsPage, DeferredSearchResultsPage } from "./deferred_search_results";
import { SearchResultsCrossFade } from "./search_results_cross_fade";
import { SearchResultsPage } from "./search_results_page";

/**
 * The smallest concrete model the tests need, so that title and path can be set freely.
 */
class _TitledModel extends BaseActivityModel {
  readonly kindName = "TitledModel";
  readonly semanticLabel = "Titled page";
}

/**
 * The default path comes from the title's length: "Sea" gives `/titled_3` and "Dunes" `/titled_5`.
 * Titles of equal length shown together need explicit paths, because the dashboard's list uses the
 * path as its React key.
 */
function resultTitled(title: string, path = `/titled_${title.length}`): SearchResult {
  const base = testAppModel().activityList.find((a) => a.model.path === fixturePaths.galleryOne)!.model.baseFields;
  return new SearchResult(new _TitledModel({ ...base, title, path }));
}

/**
 * The cubit is made outside the provider and returned, so a test can change the very state the
 * page listens to.
 */
function renderPage(page: ReactNode) {
  const cubit = new SearchQueryCubit();
  const harness = renderScreens({
    "/": () => <SearchQueryScope.Provider create={() => cubit}>{page}</SearchQueryScope.Provider>,
  });
  return { ...harness, cubit };
}

/**
 * Factories rather than elements, so each test builds its own page.
 */
const pages: [string, () => ReactNode][] = [
  ["the frame's page", () => <SearchResultsPage />],
  ["the dashboard's page", () => <DashboardSearchResultsPage headerHeight={56} />],
];

// The spies sit on a prototype shared by all tests, so one left in place would leak into the next.
afterEach(() => vi.restoreAllMocks());

describe.each(pages)("%s", (_name, page) => {
  it.each<[string, (cubit: SearchQueryCubit) => void, string]>([
    ["a failure", (c) => c.showFailure(), "Error retrieving search data"],
    ["no results, not loading", (c) => c.showResults([], false), "No matches found"],
  ])("shows %s as its text", (_case, arrange, text) => {
    const { cubit } = renderPage(page());
    act(() => arrange(cubit));
    expect(screen.getByText(text)).toBeInTheDocument();
    // The text must replace the list, not stand beside it.
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("shows only a spinner while loading with nothing found yet", () => {
    const { cubit } = renderPage(page());
    // The same empty results with `false` would mean "No matches found"; the loading flag alone
    // tells the two apart.
    act(() => cubit.showResults([], true));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.queryByText("No matches found")).toBeNull();
  });

  it("lists the results in order under a thin bar while more are loading, and without it after", () => {
    const { cubit } = renderPage(page());
    act(() => cubit.showResults([resultTitled("Sea"), resultTitled("Dunes")], true));
    const list = screen.getByRole("list");
    expect(within(list).getByRole("progressbar")).toBeInTheDocument();
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["Sea", "Dunes"]);

    act(() => cubit.showResults([resultTitled("Sea"), resultTitled("Dunes")], false));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // Both sides of the limit: 70 characters stay whole, while 71 become 69 and three dots, 72 shown
  // in all.
  it.each([
    [70, "a".repeat(70)],
    [71, "a".repeat(69) + "..."],
  ])("shows a title of %d characters as %s", (length, shown) => {
    const { cubit } = renderPage(page());
    act(() => cubit.showResults([resultTitled("a".repeat(length))], false));
    // Anchored at both ends so that a longer title cannot pass, with the dots escaped because a
    // bare one would match any character.
    expect(screen.getByRole("listitem")).toHaveTextContent(new RegExp(`^${shown.replace(/\./g, "\\.")}$`));
  });

  it("opens a tapped result's activity through the navigation controller", async () => {
    // Spying on the prototype catches the call on whichever instance the services hold, and the
    // mocked result keeps real navigation from running.
    const openActivity = vi.spyOn(NavigationController.prototype, "openActivity").mockResolvedValue();
    const result = resultTitled("Sea");
    const { cubit, navigator } = renderPage(page());
    act(() => cubit.showResults([result], false));
    await userEvent.click(screen.getByRole("button", { name: "Sea" }));
    expect(openActivity).toHaveBeenCalledExactlyOnceWith(result.model, navigator);
  });

  it("takes the focus away from the search input on a tap, and does nothing else", async () => {
    const openActivity = vi.spyOn(NavigationController.prototype, "openActivity");
    const { cubit, navigator } = renderPage(
      <>
        <input aria-label="query" />
        {page()}
      </>,
    );
    act(() => cubit.showResults([], false));
    // Focus has to be on the input first, or the check after the click would pass without the page
    // doing anything.
    screen.getByRole("textbox", { name: "query" }).focus();
    // A plain click event: a real pointer would move the focus by itself.
    fireEvent.click(screen.getByText("No matches found"));
    expect(screen.getByRole("textbox", { name: "query" })).not.toHaveFocus();
    expect(openActivity).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("the cross-fade between content and results", () => {
  it("shows the content while the query is empty, the results otherwise, and keeps the content mounted", () => {
    const { cubit } = renderPage(
      <SearchResultsCrossFade content={<input aria-label="content field" />} results={<SearchResultsPage />} />,
    );
    const field = screen.getByRole("textbox", { name: "content field" });
    expect(screen.queryByText("Error retrieving search data")).toBeNull();

    act(() => cubit.showFailure());
    expect(screen.getByText("Error retrieving search data")).toBeVisible();
    // Role queries skip elements hidden from assistive technology, while label queries still find
    // them. Together the two lines show that the field is hidden yet mounted, and `toBe` that it
    // is the same DOM node, not a new one.
    expect(screen.queryByRole("textbox", { name: "content field" })).toBeNull();
    expect(screen.getByLabelText("content field")).toBe(field);

    act(() => cubit.clear());
    expect(screen.getByRole("textbox", { name: "content field" })).toBe(field);
  });
});

describe.each<[string, () => ReactNode]>([
  ["the frame's deferred page", () => <DeferredSearchResultsPage />],
  ["the dashboard's deferred page", () => <DeferredDashboardSearchResultsPage headerHeight={56} />],
])("%s", (_name, page) => {
  it("draws nothing until the query is first not empty, then the page, which stays when it is empty again", async () => {
    const { cubit, container } = renderPage(page());
    expect(container.textContent).toBe("");

    act(() => cubit.showResults([resultTitled("Sea")], false));
    // `findByRole` waits, since the page's module is only imported once the query state is first
    // not empty.
    expect(await screen.findByRole("listitem")).toHaveTextContent("Sea");

    // Hidden behind the content by the cross-fade, as the page always was before.
    act(() => cubit.clear());
    // The page is rendered here without the cross-fade, so its text for an empty result list can
    // be found. Finding it proves that the page stayed mounted after the clear.
    expect(screen.getByText("No matches found")).toBeInTheDocument();
  });
});
