/*
 * Renders the dashboard inside a real navigator on a fake platform, and follows taps, back presses
 * and scrolling through to what they cause. `setup` builds the app model from one shared fixture
 * catalogue and returns the handles the cases look at: the fake platform and its journal, the
 * navigator's stack and the logged navigation events. The first group covers the cards, sharing,
 * the search field and the grid's scroll offset; the second covers the drawer, which is a route of
 * its own on the stack. Because the catalogue outlives a case, the drawer's offset is reset before
 * each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureCatalogue, fixturePaths, fixtureTitles } from "@src/testing/fixture_configs";
import { buildAppModel } from "@src/builder/app_model_factory";
import { AppModelScope } from "@src/builder_base/models/app_model_scope";
import type { AppModel } from "@src/builder_base/models/app_model";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import { RateApp } from "@src/builder_base/services/rate_app";
import { ServicesScope, type Services } from "@src/builder_base/services/services_scope";
import { testServices } from "@src/testing/screen_test_harness";
import { ActivityCard, LinkCard } from "@src/builder_base/models/dashboard_widget";
import { SharePlayStoreButton } from "@src/builder_base/widgets/dashboard_elements/share_play_store_button";
import { placeStaggeredTiles } from "@src/builder_base/widgets/dashboard_elements/staggered_grid_layout";
import { Navigator, NavigatorView } from "@src/platform/navigator";
import { setPlatform } from "@src/platform/platform";
import { createFakePlatform, type FakePlatform } from "@src/platform/testing/fake_platform";
import DashboardActivityWidget from "./dashboard_activity_widget";
import { DashboardModel } from "./dashboard_model";
import { PageStorage } from "@src/platform/page_storage";
import { SearchBarBloc } from "@src/builder_base/services/search/search_bar_bloc";
import { SearchBarEvent } from "@src/builder_base/services/search/search_bar_event";
import { bindBrowserBack } from "@src/platform/navigator/browser_back_binding";

const galleryTitles = [fixtureTitles.galleryOne, fixtureTitles.galleryTwo];
/** One catalogue for the file, as the app has one: its drawer keeps its scroll offset from one dashboard to the next. */
const catalogue = fixtureCatalogue();

/**
 * Each call gets a fresh page storage unless one is passed in; passing the same one twice lets a
 * second dashboard find what the first one kept.
 */
function setup(pageStorage = new PageStorage()) {
  const { platform: fake, journal } = createFakePlatform();
  setPlatform(fake);
  const events: { name: string; top: string | undefined; stack: number }[] = [];
  const appModel: AppModel = buildAppModel(catalogue);
  const model = appModel.activityList
    .map((a) => a.model)
    .find((m): m is DashboardModel => m instanceof DashboardModel)!;
  const routes: Record<string, () => React.ReactNode> = {
    [model.path]: () => <DashboardActivityWidget model={model} />,
    "/about": () => <p>about page</p>,
  };
  for (const activity of appModel.activityList) {
    // A path that already has a page keeps it, so an activity cannot replace the about page or an
    // earlier activity with the same path.
    if (activity.model !== model) routes[activity.model.path] ??= () => <p>{`${activity.model.title} screen`}</p>;
  }
  const navigator = new Navigator({ routes, initialRoute: model.path });
  // The navigation event is logged just before the navigator moves: what the stack looks like then is telling.
  const services: Services = testServices(fake, {
    pageStorage,
    navigation: new NavigationController({
      logEvent: (name) => events.push({ name, top: navigator.top.settings.name, stack: navigator.stack.length }),
      captureException: async () => {},
    }),
  });
  const view = render(
    <ServicesScope services={services}>
      <AppModelScope appModel={appModel}>
        <div style={{ position: "fixed", inset: 0, width: 412, height: 915 }}>
          <NavigatorView navigator={navigator} />
        </div>
      </AppModelScope>
    </ServicesScope>,
  );
  return { fake: fake as FakePlatform, journal, appModel, model, navigator, events, view, services };
}

const gridItems = () => screen.getAllByTestId("dashboard-grid-item");
/**
 * An empty async act lets pending promises and the React updates they cause finish before the next
 * expectation.
 */
const flush = () => act(async () => {});

async function openDrawer() {
  fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
  // The drawer's panel is the dialog, named after its menu.
  const dialog = await screen.findByRole("dialog", { name: "Navigation menu" });
  // The panel is mounted closed and opened on the next frame, so that it slides in.
  await within(dialog).findByRole("button", { name: "About" });
  return dialog;
}

/**
 * Runs `action` and waits for a promise rejection nobody handled, as the app's global handler would see it;
 * returns those seen by then. Node reports them once the microtask queue has drained.
 */
async function unhandledRejections(action: () => void): Promise<unknown[]> {
  const seen: unknown[] = [];
  // The listeners already on the process are set aside, since they would see the expected
  // rejection too. The finally block puts them back even when the action throws.
  const previous = process.listeners("unhandledRejection");
  process.removeAllListeners("unhandledRejection");
  let reported!: () => void;
  // Settles at the first rejection. If none comes, the wait below does not end and the case fails
  // by its timeout.
  const first = new Promise<void>((resolve) => (reported = resolve));
  const collect = (reason: unknown) => {
    seen.push(reason);
    reported();
  };
  process.on("unhandledRejection", collect);
  try {
    action();
    await act(() => first);
  } finally {
    process.off("unhandledRejection", collect);
    for (const listener of previous) process.on("unhandledRejection", listener);
  }
  return seen;
}

beforeEach(() => {
  // The drawer's offset lives on the shared catalogue, so the 33 that the last case scrolls to
  // would otherwise carry over into any case run after it.
  catalogue.appDrawer.scrollOffset = 0;
});
// Several spies sit on prototypes or on the console, which all cases share, so they have to come
// off after each one.
afterEach(() => vi.restoreAllMocks());

describe("DashboardActivityWidget", () => {
  it("shows the configured cards in order under the header, without the web view's card", () => {
    // Spied on the prototype, before setup, because the check is expected to have happened by the
    // time the first render returns.
    const rateCheck = vi.spyOn(RateApp.prototype, "showIfDue");
    setup();
    expect(rateCheck).toHaveBeenCalled();
    expect(screen.getByRole("main", { name: "Dashboard page" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: fixtureTitles.dashboard })).toBeInTheDocument();
    const titles = gridItems().map((item) => within(item).getByRole("button").textContent);
    expect(titles).toEqual([...galleryTitles, fixtureTitles.linkCard]);
    // The web page is left out of the grid only; the drawer does list it.
    expect(screen.queryByText(fixtureTitles.webView)).not.toBeInTheDocument();
  });

  it("lays the cards out as a full-width row and a row of two squares", () => {
    const { model, appModel } = setup();
    const widgets = model.getDashboardWidgets(appModel);
    // The first card spans both columns and fills row 0, so the other two go side by side in row
    // 1.
    expect(
      placeStaggeredTiles(
        widgets.map((w) => w.staggeredTile),
        model.columnCount,
      ),
    ).toEqual([
      { column: 0, row: 0, columnSpan: 2, cellHeight: 1 },
      { column: 0, row: 1, columnSpan: 1, cellHeight: 1 },
      { column: 1, row: 1, columnSpan: 1, cellHeight: 1 },
    ]);
    // A cell is one column wide: half the grid's width (50cqw) in two columns.
    const boxes = gridItems().map((item) => [
      item.style.insetInlineStart,
      item.style.top,
      item.style.width,
      item.style.height,
    ]);
    // The full-width card is two columns wide but one cell high: 100% by 50cqw. The third card
    // sits in column 1, hence 50% from the start, and one 50cqw row down.
    expect(boxes[0]).toEqual(["0%", "calc(0cqw)", "100%", "calc(50cqw)"]);
    expect(boxes[2]).toEqual(["50%", "calc(50cqw)", "50%", "calc(50cqw)"]);
  });

  it("resolves the card list once and hands out the same list instance from then on", () => {
    const { model, appModel, view } = setup();
    const first = model.getDashboardWidgets(appModel);
    // Rendering an empty tree unmounts the dashboard, so the list found afterwards is held by the
    // model and not by the widget.
    view.rerender(<></>);
    // Identity matters here, not equal content: a list built anew with the same cards would fail.
    expect(model.getDashboardWidgets(appModel)).toBe(first);
    expect(model.resolvedWidgets).toBe(first);
  });

  it("opens a gallery card's activity through the navigation controller with the card's model", async () => {
    const { model, appModel, navigator, services } = setup();
    const openActivity = vi.spyOn(services.navigation, "openActivity");
    fireEvent.click(screen.getByRole("button", { name: fixtureTitles.galleryTwo }));
    await flush();
    // Cards are in display order: index 1 is the second gallery, index 2 the link card.
    const card = model.getDashboardWidgets(appModel)[1] as ActivityCard;
    // The last argument is the dashboard's own route, which stays at the bottom of the stack after
    // the gallery opens.
    expect(openActivity).toHaveBeenCalledExactlyOnceWith(card.activityModel, navigator, navigator.stack[0]);
    expect(navigator.top.settings.name).toBe(card.activityModel.path);
  });

  it("opens a link card's address outside the app", async () => {
    const { fake, model, appModel } = setup();
    fireEvent.click(screen.getByRole("button", { name: fixtureTitles.linkCard }));
    await flush();
    expect(fake.urlOpener.opened).toEqual([(model.getDashboardWidgets(appModel)[2] as LinkCard).url]);
  });

  it("leaves a link that can't be opened to the uncaught-error handling, as 'Could not launch <url>'", async () => {
    const { fake, model, appModel } = setup();
    // Makes the fake platform report that the address cannot be opened. Nothing may reach its
    // opener after that, which the empty list below confirms.
    fake.urlOpener.canOpenAnswer = () => false;
    const url = (model.getDashboardWidgets(appModel)[2] as LinkCard).url;
    // The click handler returns before the launch fails, so the error shows up as an unhandled
    // rejection and not as an exception from the click.
    const rejections = await unhandledRejections(() =>
      fireEvent.click(screen.getByRole("button", { name: fixtureTitles.linkCard })),
    );
    expect(rejections).toEqual([new Error("Could not launch " + url)]);
    expect(fake.urlOpener.opened).toEqual([]);
  });

  it("shares the app's store page from the Share icon and from the menu entry alike", async () => {
    const { journal, appModel, navigator, services } = setup();
    const expected = {
      subject: "Check out Fixture Wallpapers on Google Play!",
      text: "https://play.google.com/store/apps/details?id=org.fixture.wallpapers",
    };
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await flush();
    // A function, because the journal grows: it is filtered again after the second share.
    const shares = () => journal.entries.filter((e) => e.service === "share");
    expect(shares().map((e) => [e.op, e.args])).toEqual([["text", expected]]);

    // The menu entry is taken from the button class directly, without opening a menu. Its share
    // adds a second journal entry that must equal the icon's.
    const action = new SharePlayStoreButton(appModel, services.share);
    expect(action.menuItem).toMatchObject({ title: "Share", height: 48 });
    action.menuItem.onSelect({ navigator });
    await flush();
    expect(shares().map((e) => e.args)).toEqual([expected, expected]);
    // Handed to a share sheet: nothing more to say.
    expect(screen.queryByText("Link copied")).toBeNull();
  });

  it('says "Link copied" when Share puts the link on the clipboard, there being no share sheet', async () => {
    const { fake } = setup();
    // Set after setup but before the tap, as the outcome is what the fake answers when the share
    // is made.
    fake.share.textOutcome = "copied";
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(await screen.findByText("Link copied")).toBeInTheDocument();
    // The status role is a live region, so assistive technology announces the message without
    // moving the focus.
    expect(screen.getByRole("status")).toHaveTextContent("Link copied");
  });

  it("as the bottom route with its search field open: back closes the field, a second back leaves the app", async () => {
    // The widget does not hand out its search bloc, so subscribing is watched to catch it. The spy
    // must be in place before setup renders, and it still calls the real method, so the bloc works
    // as usual.
    const blocs: SearchBarBloc[] = [];
    const subscribe = SearchBarBloc.prototype.subscribe;
    vi.spyOn(SearchBarBloc.prototype, "subscribe").mockImplementation(function (this: SearchBarBloc, ...args) {
      // One bloc may be subscribed to several times; it is listed once.
      if (!blocs.includes(this)) blocs.push(this);
      return subscribe.apply(this, args);
    });
    const { navigator } = setup();
    // The browser's history lives in a window of its own; its first entry stands for the page before the app.
    const frame = document.createElement("iframe");
    document.body.append(frame);
    const win = frame.contentWindow!;
    // Two entries are prepared: the first, marked `before`, plays the earlier page, and the second
    // becomes the app's own. The last back press must land on the marked one.
    win.history.replaceState({ before: true }, "");
    win.history.pushState(null, "");
    const unbind = bindBrowserBack(navigator, win);
    const settle = () =>
      act(async () => {
        // Moving through history finishes in later tasks, not in microtasks, so `flush` would be
        // too early. Several timer turns of the frame's own window give the move, and the app's
        // answer to it, time to finish.
        for (let i = 0; i < 6; i++) await new Promise((resolve) => win.setTimeout(resolve, 0));
      });
    try {
      const bloc = blocs[0]!;
      act(() => bloc.add(SearchBarEvent.open));
      await settle();
      expect(bloc.state.kind).toBe("open");
      // The field has an entry of its own: in a browser the entry below the app's first is another page, which a
      // back press would leave before the app could answer.
      expect(win.history.state).toEqual({ navDepth: 1 });

      win.history.back();
      await settle();
      expect(bloc.state.kind).toBe("closed");
      // The press was used up by the search field: the dashboard is still the one route, and
      // history is back at the app's first entry.
      expect(navigator.stack).toHaveLength(1);
      expect(win.history.state).toEqual({ navDepth: 0 });

      win.history.back();
      await settle();
      expect(win.history.state).toEqual({ before: true });
    } finally {
      // The binding is undone while its window still exists, then the frame goes, whether or not
      // the expectations held.
      unbind();
      frame.remove();
    }
  });

  it("keeps the grid's scroll offset for the next dashboard it builds", () => {
    const kept = new PageStorage();
    const first = setup(kept);
    const scroller = screen.getByTestId("dashboard-scroll");
    scroller.scrollTop = 120;
    // Setting scrollTop in the test DOM sends no scroll event, so one is fired by hand for the
    // widget to notice the offset.
    fireEvent.scroll(scroller);
    // The first dashboard has to go before the second is built: two scrollers with the same test
    // id would make the lookup below throw.
    first.view.unmount();

    setup(kept);
    expect(screen.getByTestId("dashboard-scroll").scrollTop).toBe(120);
  });
});

describe("the dashboard's drawer", () => {
  it("lists the dashboard, a divider, the galleries and the web page, then About", async () => {
    setup();
    const drawer = await openDrawer();
    // The selector returns elements in document order, so buttons and separators come out mixed as
    // they appear in the drawer.
    const rows = [...drawer.querySelectorAll('[role="button"], [role="separator"]')].map((el) =>
      el.getAttribute("role") === "separator" ? "---" : el.textContent,
    );
    expect(rows).toEqual([fixtureTitles.dashboard, "---", ...galleryTitles, fixtureTitles.webView, "---", "About"]);
    expect(within(drawer).getByText("Fixture Wallpapers")).toBeInTheDocument();
  });

  it("is closed by back", async () => {
    const { navigator } = setup();
    await openDrawer();
    // The open drawer counts as a route above the dashboard, which is why back can close it.
    expect(navigator.stack).toHaveLength(2);
    await act(() => navigator.handleBack());
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("slides out on a tap beside it, then takes its route away", async () => {
    const { navigator } = setup();
    await openDrawer();
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    // Straight after the tap the route is still there: it leaves once the slide-out is over, so
    // that the panel is not cut off midway.
    expect(navigator.stack).toHaveLength(2);
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it("is closed before an entry's activity opens, and the move goes through the controller", async () => {
    const { navigator, events, model } = setup();
    const errors = vi.spyOn(console, "error");
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole("button", { name: fixtureTitles.galleryTwo }));
    await flush();
    // A stack of 1 with the dashboard on top, as recorded when the event was logged, shows that
    // the drawer's route had already gone. Had the drawer still been open, the stack would have
    // been 2.
    expect(events).toEqual([{ name: "v3-navigation", top: model.path, stack: 1 }]);
    expect(navigator.stack.map((r) => r.settings.name)).toEqual([model.path, fixturePaths.galleryTwo]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("opens About straight from the navigator, with no navigation event", async () => {
    const { navigator, events, model } = setup();
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole("button", { name: "About" }));
    await flush();
    expect(navigator.stack.map((r) => r.settings.name)).toEqual([model.path, "/about"]);
    // Events are logged by the navigation controller, so an empty list means that this move did
    // not go through it.
    expect(events).toEqual([]);
  });

  it("reopens with its list where it was left", async () => {
    const { navigator, appModel } = setup();
    // The drawer's first list is the one that scrolls.
    const list = within(await openDrawer()).getAllByRole("list")[0]!;
    list.scrollTop = 33;
    fireEvent.scroll(list);
    // Back removes the drawer's route and its list element with it, so the offset has to survive
    // outside the DOM, on the app model's drawer.
    await act(() => navigator.handleBack());

    expect(appModel.appDrawer.scrollOffset).toBe(33);
    // The drawer is opened anew here, and its new list element must start at the kept 33 and not
    // at 0.
    expect(within(await openDrawer()).getAllByRole("list")[0]!.scrollTop).toBe(33);
  });
});
