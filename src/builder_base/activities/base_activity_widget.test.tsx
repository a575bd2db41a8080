/*
 * Mounts activity frames in the screen harness and reads them back through roles, labels and
 * styles, with some direct calls to the frame rules. A model built from the gallery fixture goes
 * through `renderFramed`, which puts the same frame on the start route and on a second one; the
 * harness's navigator and journal then show which routes were opened and which events were
 * recorded. The bottom bar and the failure dialog are tried on their own, outside the frame.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import IconButton from "@mui/material/IconButton";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppBarAction } from "@src/builder_base/models/app_bar_action";
import { RateApp } from "@src/builder_base/services/rate_app";
import { AboutButton } from "@src/builder_base/widgets/about_button";
import { BottomBar } from "@src/builder_base/widgets/bottom_bar";
import { ContentFailureDialog } from "@src/builder_base/widgets/content_failure_dialog";
import { BaseActivityModel, type BaseActivityModelFields } from "./base_activity_model";
import { BaseActivityWidget } from "./base_activity_widget";
import { frameActions, hasDrawer, leadingKind } from "./screen_frame_rules";
import { fixturePaths } from "@src/testing/fixture_configs";
import { renderScreens, testAppModel } from "@src/testing/screen_test_harness";

/**
 * The base model is abstract, so a concrete kind is needed; its `semanticLabel` is the name the
 * main region is later looked up by.
 */
class _FrameModel extends BaseActivityModel {
  readonly kindName = "FrameModel";
  readonly semanticLabel = "Frame page";
}

/**
 * Borrows the base fields of the gallery fixture, its theme included, then overrides them.
 * `fields` is spread last, so a test can replace even the title or path; the default path is not
 * the about page's, so the frame adds its About action.
 */
function model(fields: Partial<BaseActivityModelFields> = {}): _FrameModel {
  const gallery = testAppModel().activityList.find((a) => a.model.path === fixturePaths.galleryOne)!.model;
  return new _FrameModel({ ...gallery.baseFields, title: "Sea Views", path: "/framed", ...fields });
}

function action(name: string): AppBarAction {
  return {
    key: name,
    iconButton: <IconButton aria-label={name} />,
    menuItem: { title: name, height: 48, onSelect: () => {} },
  };
}

/** The framed screen on top of the stack, after `pushes` screens were opened above the first. */
function renderFramed(framed: BaseActivityModel, { pushed = false } = {}) {
  // Both routes frame the same model, so apart from their content they differ only in whether
  // there is a screen to go back to.
  const harness = renderScreens({
    "/": () => <BaseActivityWidget model={framed} content={<p>first content</p>} />,
    "/pushed": () => <BaseActivityWidget model={framed} content={<p>pushed content</p>} />,
  });
  if (pushed) act(() => void harness.navigator.pushNamed("/pushed"));
  return harness;
}

afterEach(() => vi.restoreAllMocks());

describe("the leading button", () => {
  // An unknown mode such as the string "null" acts like "backButton": the arrow needs a screen
  // below, so it is there when pushed and absent on the first screen. "drawer" gives its button
  // whatever the stack holds.
  it.each<[string, boolean, string | null]>([
    ["none", false, null],
    ["none", true, null],
    ["drawer", false, "Open navigation menu"],
    ["drawer", true, "Open navigation menu"],
    ["backButton", false, null],
    ["backButton", true, "Back"],
    ["null", false, null],
    ["null", true, "Back"],
  ])("for mode %s on a pushed screen (%s): %s", (navigationMode, pushed, expected) => {
    renderFramed(model({ navigationMode }), { pushed });
    // `getByRole` throws on two matches, so on a pushed screen this also requires the covered
    // screen's title to be hidden or gone.
    const toolbar = screen.getByRole("heading", { name: "Sea Views" }).parentElement!;
    const leading = within(toolbar)
      .queryAllByRole("button")
      .filter((b) => b.getAttribute("aria-label") !== "About");
    expect(leading.map((b) => b.getAttribute("aria-label"))).toEqual(expected === null ? [] : [expected]);
  });

  it("goes back from a pushed screen", async () => {
    const { navigator } = renderFramed(model({ navigationMode: "backButton" }), { pushed: true });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it("opens the drawer as a route of its own, so back closes it", async () => {
    const { navigator } = renderFramed(model({ navigationMode: "drawer" }));
    await userEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.top.kind).toBe("modal");
  });

  // "Drawer" with a capital fails the exact comparison, so it gets neither the drawer nor its
  // button.
  it.each([
    ["drawer", true],
    ["Drawer", false],
    ["backButton", false],
    ["none", false],
  ])("mode %s gives a drawer: %s", (mode, expected) => {
    expect(hasDrawer(mode)).toBe(expected);
    expect(leadingKind(mode, false) === "drawer").toBe(expected);
  });
});

describe("the actions", () => {
  it("end with About on every screen but the about page, which has none", () => {
    const share = action("Share");
    expect(frameActions(model({ appBarActions: [share] }), AboutButton)).toEqual([share, AboutButton]);
    expect(frameActions(model({ appBarActions: [share], path: "/about" }), AboutButton)).toEqual([share]);
  });

  it("open the about page straight from the navigator, without a navigation event", async () => {
    const { navigator, journal } = renderFramed(model({ appBarActions: [action("Share")] }));
    const toolbar = screen.getByRole("heading", { name: "Sea Views" }).parentElement!;
    expect(
      within(toolbar)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Share", "About"]);

    await userEvent.click(screen.getByRole("button", { name: "About" }));
    expect(navigator.top.settings.name).toBe("/about");
    expect(journal.entries.filter((e) => e.service === "analytics")).toEqual([]);
  });

  it("offer About in the overflow menu as a 48-high entry once there are four actions", async () => {
    // Three model actions and About make four: the first two stay in the bar, while "Three" and
    // About move to the menu.
    const { navigator } = renderFramed(model({ appBarActions: ["One", "Two", "Three"].map(action) }));
    await userEvent.click(screen.getByRole("button", { name: "Show menu" }));
    const entries = await screen.findAllByRole("menuitem");
    expect(entries.map((e) => e.textContent)).toEqual(["Three", "About"]);
    expect(entries[1]).toHaveStyle({ minHeight: "48px" });
    await userEvent.click(entries[1]!);
    expect(navigator.top.settings.name).toBe("/about");
  });
});

describe("the frame", () => {
  it("labels the screen, shows the title, and paints the model's own theme or else the global one", () => {
    const own = model();
    const { unmount } = renderFramed(own);
    const main = screen.getByRole("main", { name: "Frame page" });
    expect(main).toHaveStyle({ backgroundColor: own.theme!.data.scaffoldBackgroundColor.css });
    expect(within(main).getByText("first content")).toBeInTheDocument();
    // The first tree has to go before the second is rendered, or the lookup of the main region
    // would find two.
    unmount();

    const global = testAppModel().globalTheme.data.scaffoldBackgroundColor.css;
    // Were the two colours equal, the last check would pass whichever theme the frame had painted.
    expect(global).not.toBe(own.theme!.data.scaffoldBackgroundColor.css);
    renderFramed(model({ theme: null }));
    expect(screen.getByRole("main", { name: "Frame page" })).toHaveStyle({ backgroundColor: global });
  });

  it("asks the rate-app service after every commit", () => {
    const showIfDue = vi.spyOn(RateApp.prototype, "showIfDue");
    const { rerender, navigator } = renderFramed(model());
    // How often the first render commits is left open; the count taken here is the baseline that
    // the push must exceed.
    const calls = showIfDue.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    act(() => void navigator.pushNamed("/pushed"));
    expect(showIfDue.mock.calls.length).toBeGreaterThan(calls);
    expect(showIfDue.mock.calls[0]![0].isMounted()).toBe(true);
    // Replacing the tree with nothing unmounts the frame, and the object handed over in the first
    // call must then report it, so that code still holding it can tell its screen is gone.
    rerender(<></>);
    expect(showIfDue.mock.calls[0]![0].isMounted()).toBe(false);
  });
});

describe("the bottom bar", () => {
  it("is an empty box of zero size without a banner", () => {
    // Rendered without the harness, so a bar with no banner must need none of the surroundings the
    // harness sets up.
    render(<BottomBar model={model({ bannerEnabled: false })} />);
    const bar = screen.getByTestId("bottom-bar");
    expect(bar).toBeEmptyDOMElement();
    expect(bar).toHaveStyle({ width: "0px", height: "0px" });
  });

  it("is the banner slot, with its hairline and padding, with a banner", () => {
    renderScreens({ "/": () => <BottomBar model={model({ bannerEnabled: true })} /> });
    const [hairline, slot] = [...screen.getByTestId("bottom-bar").children];
    // A box half a pixel high, not a border: the browser widens a border that thin to a whole pixel.
    expect(hairline).toHaveStyle({ height: "0.5px", backgroundColor: "#000000" });
    expect(slot).toHaveStyle({ paddingTop: "16px" });
    expect(slot).not.toHaveStyle({ borderTopStyle: "solid" });
  });
});

describe("ContentFailureDialog", () => {
  it("shows only its title and the retry button without a message", async () => {
    const onRetry = vi.fn();
    renderScreens({ "/": () => <ContentFailureDialog title="Could not load photos" onRetry={onRetry} /> });
    const dialog = screen.getByRole("alertdialog", { name: "Could not load photos" });
    expect(dialog).not.toHaveAccessibleDescription();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Try again"]);
    // `textContent` joins the pieces without a space, and comparing it whole rules out any further
    // text in the dialog.
    expect(dialog.textContent).toBe("Could not load photosTry again");

    fireEvent.click(within(dialog).getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("shows its message under the title", () => {
    renderScreens({ "/": () => <ContentFailureDialog title="Oops" message="No connection" onRetry={() => {}} /> });
    expect(screen.getByRole("alertdialog", { name: "Oops" })).toHaveAccessibleDescription("No connection");
  });
});
