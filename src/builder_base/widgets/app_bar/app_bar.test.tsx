/*
 * Exercises the app bar's parts: how actions split between icons and a menu, how the collapsing
 * header fades and casts its shadow, and how the search field opens, reports and closes. The
 * header's arithmetic is called directly with numbers, while the widgets are rendered as screens
 * on a navigator, so that back handling and the screen stack can be checked too. Search tests
 * drive the field through its bloc and through clicks, and read the outcome from the bloc, the
 * text box and the reported texts.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import IconButton from "@mui/material/IconButton";
import { describe, expect, it, vi } from "vitest";
import { renderScreens, testAppModel } from "@src/testing/screen_test_harness";
import type { AppBarAction, MenuContext } from "@src/builder_base/models/app_bar_action";
import { SearchBarBloc } from "@src/builder_base/services/search/search_bar_bloc";
import { SearchBarEvent } from "@src/builder_base/services/search/search_bar_event";
import { SearchBarScope } from "@src/builder_base/services/search/search_scopes";
import { Color } from "@src/builder_base/theme/color";
import { appBarElevation } from "./app_bar_helpers";
import { AppBarActions } from "./app_bar_actions";
import { SearchBarWidget } from "./search_bar_widget";
import {
  SliverAppBarWithSearchBar,
  headerElevation,
  headerExtents,
  toolbarOpacity,
} from "./sliver_app_bar_with_search_bar";

/**
 * The icon and the menu entry share one name, so a test can tell by it where an action ended up;
 * the key must be unique within a list.
 */
function action(name: string, onSelect: (context: MenuContext) => void = () => {}): AppBarAction {
  return {
    key: name,
    iconButton: <IconButton aria-label={name}>{name[0]}</IconButton>,
    menuItem: { title: name, height: 48, onSelect },
  };
}

describe("the actions rule", () => {
  it("shows three actions as three icons and no menu", () => {
    renderScreens({ "/": () => <AppBarActions actions={["One", "Two", "Three"].map((n) => action(n))} /> });
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["One", "Two", "Three"]);
  });

  it("shows four actions as two icons and a menu holding the other two, whose entry runs on the navigator", async () => {
    const chosen = vi.fn();
    const actions = [action("One"), action("Two"), action("Three"), action("Four", chosen)];
    const { navigator } = renderScreens({ "/": () => <AppBarActions actions={actions} /> });
    // The menu button takes the third place itself, which is why four actions leave room for two
    // icons and not three.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["One", "Two", "Show menu"]);

    await userEvent.click(screen.getByRole("button", { name: "Show menu" }));
    // The menu's code is fetched on the first press.
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Three", "Four"]);

    await userEvent.click(within(menu).getByRole("menuitem", { name: "Four" }));
    // Without a `menuContext`, the entry gets the navigator of the screen it was rendered on.
    expect(chosen).toHaveBeenCalledExactlyOnceWith({ navigator });
  });

  it("runs an entry in the given menu context, and back closes the menu without leaving the screen", async () => {
    const chosen = vi.fn();
    // Differs from the rendered navigator, so the last assertion shows which of the two the entry
    // received.
    const context = { navigator: {} as MenuContext["navigator"] };
    const actions = [action("One"), action("Two"), action("Three", chosen), action("Four")];
    const { navigator } = renderScreens({
      "/": () => <p>first</p>,
      "/menu": () => <AppBarActions actions={actions} menuContext={context} />,
    });
    // Pushed on top of a first screen, so a back that left the screen would shorten the stack from
    // 2 to 1.
    act(() => void navigator.pushNamed("/menu"));

    await userEvent.click(screen.getByRole("button", { name: "Show menu" }));
    await screen.findByRole("menu");
    await act(() => navigator.handleBack());
    expect(navigator.stack).toHaveLength(2);
    // The menu may stay in the document while it closes, hence the wait before it is opened again.
    await vi.waitFor(() => expect(screen.queryByRole("menu")).toBeNull());

    await userEvent.click(screen.getByRole("button", { name: "Show menu" }));
    // No waiting query is needed this time: the first press has already loaded the menu's code.
    await userEvent.click(screen.getByRole("menuitem", { name: "Three" }));
    expect(chosen).toHaveBeenCalledExactlyOnceWith(context);
  });
});

describe("the collapsing header", () => {
  // Both extents are 56 here, so opacity is what remains of the bar over its height: (56 - 28) /
  // 56 = 0.5. A shrink of 80 would give a negative value and is held at 0.
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [80, 0],
  ])("with an expanded height of 56, a shrink of %d leaves the bar at opacity %d", (shrink, opacity) => {
    const { smallestExtent, largestExtent } = headerExtents(0, 56);
    expect(toolbarOpacity(largestExtent, shrink, 0, smallestExtent)).toBe(opacity);
  });

  it("keeps the bar opaque until the header has given up its expansion", () => {
    // The first argument adds to both extents: 56 + 24 = 80 and 120 + 24 = 144.
    const s = 24;
    const { smallestExtent, largestExtent } = headerExtents(s, 120);
    expect([smallestExtent, largestExtent]).toEqual([80, 144]);
    // At a shrink of 64 the header is down to its smallest extent, 144 - 64 = 80, and the bar
    // still has its full 56. Another 28 leaves half of it: (144 - 92 - 24) / 56 = 0.5.
    expect(toolbarOpacity(largestExtent, 64, s, smallestExtent)).toBe(1);
    expect(toolbarOpacity(largestExtent, 92, s, smallestExtent)).toBe(0.5);
  });

  it("never has a largest extent below the bar itself", () => {
    // An expanded height of 20 is raised to the bar's own 56, so the largest extent cannot fall
    // below the smallest.
    expect(headerExtents(0, 20)).toEqual({ smallestExtent: 56, largestExtent: 56 });
  });

  // A null elevation means the default of 4, while an explicit 0 stays 0, so the two must not be
  // treated alike. Any elevation shows only when forced or overlapping, and being off screen
  // overrides both.
  it.each<[number | null, boolean, boolean, boolean, number]>([
    [null, true, false, false, 4],
    [null, false, true, false, 4],
    [0, true, false, false, 0],
    [null, false, false, false, 0],
    [8, false, false, false, 0],
    [8, true, true, false, 8],
    // Scrolled wholly away: no shadow over the first card.
    [null, true, false, true, 0],
    [8, true, true, true, 0],
  ])(
    "elevation %s, forced %s, overlapping %s, off screen %s → %d",
    (elevation, forced, overlaps, offScreen, expected) => {
      expect(headerElevation(elevation, forced, overlaps, offScreen)).toBe(expected);
    },
  );

  it("draws the bar at its extent with the faded toolbar", () => {
    const bloc = new SearchBarBloc();
    const { container, navigator } = renderScreens({
      "/": () => (
        <SearchBarScope.Provider create={() => bloc}>
          <SliverAppBarWithSearchBar
            title="Dashboard"
            showLeading
            actions={[action("One")]}
            expandedHeight={56}
            elevation={null}
            forceElevated={false}
            scrollShrink={28}
            onSearchChanged={() => {}}
            menuContext={{ navigator: undefined as never }}
          />
        </SearchBarScope.Provider>
      ),
    });
    expect(navigator.stack).toHaveLength(1);
    // The shrink of 28 fades the toolbar but doesn't shorten the header: with an expanded height
    // of 56 it is already at its smallest extent.
    expect(container.querySelector("[data-extent]")).toHaveAttribute("data-extent", "56");
    expect(screen.getByTestId("dashboard-toolbar")).toHaveStyle({ opacity: "0.5" });
    expect(within(screen.getByTestId("dashboard-toolbar")).getByRole("heading")).toHaveTextContent("Dashboard");
  });
});

describe("app bar elevation", () => {
  it.each([
    ["an opaque", 0xff612d08, 4],
    ["a translucent", 0x80612d08, 0],
  ])("is %s primary colour's: %d", (_name, argb, expected) => {
    // Just the primary colour is swapped, so its alpha alone decides: 0xff keeps the elevation of
    // 4, 0x80 drops it to 0.
    const data = testAppModel().globalTheme.data;
    expect(appBarElevation({ ...data, primaryColor: new Color(argb) })).toBe(expected);
  });
});

describe("the search field", () => {
  // Opens the field's screen above another one, so leaving it shows in the stack, and hands out
  // the bloc so that tests can open and close the field without a button.
  function renderField(onSearchChanged: (text: string) => void = () => {}) {
    const bloc = new SearchBarBloc();
    const harness = renderScreens({
      "/": () => <p>first</p>,
      "/search": () => (
        <SearchBarScope.Provider create={() => bloc}>
          <SearchBarWidget height={56} onSearchChanged={onSearchChanged} />
        </SearchBarScope.Provider>
      ),
    });
    act(() => void harness.navigator.pushNamed("/search"));
    return { ...harness, bloc };
  }

  it("opens focused; while open, back closes it and stays; the next back leaves the screen", async () => {
    const { bloc, navigator } = renderField();
    act(() => bloc.add(SearchBarEvent.open));
    // The field's code is fetched on the first opening.
    expect(await screen.findByRole("textbox")).toHaveFocus();

    // The open field takes the first back for itself: the bloc closes and the stack stays at 2.
    // With the field closed, the second back reaches the navigator.
    expect(await act(() => navigator.handleBack())).toBe("handled");
    expect(bloc.state.kind).toBe("closed");
    expect(navigator.stack).toHaveLength(2);
    // A closed field stays in the document but is hidden from role queries, so it is found only
    // with `hidden: true`.
    expect(screen.getByRole("textbox", { hidden: true })).not.toHaveFocus();

    await act(() => navigator.handleBack());
    expect(navigator.stack).toHaveLength(1);
  });

  it("reports every edit; the magnifier reports the text, then the closing clears it and reports ''", async () => {
    const reports: string[] = [];
    const { bloc } = renderField((text) => reports.push(text));
    act(() => bloc.add(SearchBarEvent.open));

    await userEvent.type(await screen.findByRole("textbox"), "sea");
    await userEvent.click(screen.getByRole("button", { name: "Search" }));

    // One report for each of the three keystrokes, then "sea" again from the magnifier, and ""
    // when closing clears the field. The order matters: clearing first would lose the text
    // searched for.
    expect(reports).toEqual(["s", "se", "sea", "sea", ""]);
    expect(bloc.state.kind).toBe("closed");
    expect(screen.getByRole("textbox", { hidden: true })).toHaveValue("");
  });

  it("clears itself however it is closed, and the arrow closes it too", async () => {
    const reports: string[] = [];
    const { bloc } = renderField((text) => reports.push(text));
    act(() => bloc.add(SearchBarEvent.open));
    await userEvent.type(await screen.findByRole("textbox"), "ab");
    // Closed through the bloc, with no button involved, so the clearing must follow from the state
    // change and not from a click handler.
    act(() => bloc.add(SearchBarEvent.close));
    expect(screen.getByRole("textbox", { hidden: true })).toHaveValue("");
    expect(reports.at(-1)).toBe("");

    act(() => bloc.add(SearchBarEvent.open));
    expect(bloc.state.kind).toBe("open");
    // The field's code was loaded by the first opening, so the text box is there at once.
    await userEvent.type(screen.getByRole("textbox"), "x");
    await userEvent.click(screen.getByRole("button", { name: "Close search" }));
    expect(bloc.state.kind).toBe("closed");
    expect(screen.getByRole("textbox", { hidden: true })).toHaveValue("");
  });

  it("is out of reach while closed", () => {
    // Never opened in this test, so it covers the field before its first opening; the tests above
    // cover it after a closing.
    renderField();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("button", { name: "Close search" })).toBeNull();
  });
});
