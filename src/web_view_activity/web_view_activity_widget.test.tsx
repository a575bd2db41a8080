/*
 * Drives the whole web view screen through its app bar, the back action and links, on a fake
 * browser. Each test plays the browser's part by hand: finishLoad, failLoad and progress send the
 * events a page would cause. The recorded loads, the page history and the navigator's stack then
 * show what the screen did in answer.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { fixturePaths, fixtureTitles } from "@src/testing/fixture_configs";
import { renderScreens, testAppModel } from "@src/testing/screen_test_harness";
import WebViewActivityWidget from "./web_view_activity_widget";
import { WebViewModel } from "./web_view_model";

/**
 * The path without its leading slash, as it is written after the scheme in a link.
 */
const web = fixturePaths.webView.slice(1);
const gallery = fixturePaths.galleryOne;
const folder = `downloaded_assets/${web}`;
const errorPage = `${folder}/error_page.html`;

/**
 * Takes the first web view among the fixture's activities; the non-null assertion holds only while
 * the fixtures contain one.
 */
function webViewModel(): WebViewModel {
  return testAppModel()
    .activityList.map((a) => a.model)
    .find((m): m is WebViewModel => m instanceof WebViewModel)!;
}

/** The web view pushed over a start page, on the fake browser. */
function renderWebView(model = webViewModel()) {
  const harness = renderScreens({
    "/": () => <p>start</p>,
    "/web": () => <WebViewActivityWidget model={model} />,
    [gallery]: () => <p>gallery</p>,
  });
  // Pushed over the start page, so the stack holds two screens and back has somewhere to return
  // to.
  act(() => void harness.navigator.pushNamed("/web"));
  const browser = harness.platform.embeddedBrowser;
  // session() looks up the browser mounted last at each call. Once a link has pushed a second web
  // view it means the new one, so a test that still needs the first must keep it beforehand.
  return { ...harness, model, browser, session: () => browser.last };
}

/**
 * An empty async act lets queued promise callbacks run, together with the renders they cause.
 */
const settle = () => act(async () => {});

function toolbarButtons(): (string | null)[] {
  // Several web view pages can be in the document at once; the last one is the page on top.
  const page = screen.getAllByRole("main", { name: "Web view page" }).at(-1)!;
  const toolbar = within(page).getByRole("heading", { name: fixtureTitles.webView }).parentElement!;
  // The indicator is not a button, so the selector asks for both. Matches come in document order,
  // which makes the labels a check of the order too.
  return [...toolbar.querySelectorAll("button, [role=progressbar]")].map((e) => e.getAttribute("aria-label"));
}

describe("the web view screen", () => {
  it("opens the configured page with the loading indicator, then the refresh icon before About", async () => {
    const { session, model } = renderWebView();
    expect(session().loads).toEqual([model.initialUrl]);
    expect(toolbarButtons()).toEqual(["Back", "Loading", "About"]);
    // Any percent other than 100 counts as loading, so 60 leaves the bar as it was.
    act(() => session().progress(60));
    expect(toolbarButtons()).toEqual(["Back", "Loading", "About"]);
    act(() => session().finishLoad());
    expect(toolbarButtons()).toEqual(["Back", "Refresh", "About"]);
    const indicator = () => screen.queryByRole("progressbar", { name: "Loading" });
    expect(indicator()).toBeNull();
  });

  it("Refresh and pull-to-refresh reload the current page", async () => {
    const { session, model } = renderWebView();
    act(() => session().finishLoad());
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(session().loads).toEqual([model.initialUrl, model.initialUrl]);
    act(() => session().pull());
    expect(session().options.pullToRefresh.isRefreshing).toBe(true);
    // The first load, the button's reload and the pull's reload make three.
    expect(session().loads).toHaveLength(3);
    act(() => session().finishLoad());
    expect(session().options.pullToRefresh.isRefreshing).toBe(false);
  });

  it("shows the error page on a load error and stops the indicator", async () => {
    const { session, model } = renderWebView();
    act(() => session().failLoad());
    expect(session().loads).toEqual([model.initialUrl, errorPage]);
    act(() => session().finishLoad());
    expect(toolbarButtons()).toEqual(["Back", "Refresh", "About"]);
  });

  it("does not load the error page again when the error page itself fails", () => {
    const { session, model } = renderWebView();
    act(() => session().failLoad());
    // This time the failing address is the error page's own. It contains the base name the screen
    // looks for, so nothing more is loaded: two loads, not three.
    act(() => session().failLoad());
    expect(session().loads).toEqual([model.initialUrl, errorPage]);
  });
});

describe("back on the web view screen", () => {
  it("skips the page that failed, then goes back a page, then leaves the screen", async () => {
    const { session, navigator, model } = renderWebView();
    act(() => session().finishLoad());
    await act(() => session().navigate("https://northlightstudio.example/terms.html"));
    await act(() => session().navigate("https://northlightstudio.example/gone.html"));
    act(() => session().failLoad());
    // The address that failed stays in the history, and the error page is added after it.
    expect(session().history).toEqual([
      model.initialUrl,
      "https://northlightstudio.example/terms.html",
      "https://northlightstudio.example/gone.html",
      errorPage,
    ]);

    // Back must pass over gone.html as well as the error page, or the failing page would load
    // again and bring the error page back. It goes from the fourth entry to the second.
    await act(() => navigator.maybePop());
    expect(session().current).toBe("https://northlightstudio.example/terms.html");
    expect(navigator.stack).toHaveLength(2);

    await act(() => navigator.maybePop());
    expect(session().current).toBe(model.initialUrl);
    expect(navigator.stack).toHaveLength(2);

    await act(() => navigator.maybePop());
    expect(navigator.stack).toHaveLength(1);
  });

  it("leaves the screen at once when its first page failed", async () => {
    const { session, navigator } = renderWebView();
    // The history now holds just the failed first page and its error page. With both skipped no
    // page is left, so a single back pops the screen.
    act(() => session().failLoad());
    expect(await act(() => navigator.maybePop())).toBe(true);
  });

  it("closes the app when the web view is the only screen and has no history", async () => {
    const model = webViewModel();
    const { navigator, platform } = renderScreens({ "/web": () => <WebViewActivityWidget model={model} /> });
    act(() => platform.embeddedBrowser.last.finishLoad());
    // With one screen on the stack and one page in the history there is nothing to return to, so
    // back answers "exit".
    expect(await act(() => navigator.handleBack())).toBe("exit");
  });
});

describe("links on the web view's pages", () => {
  it("pushes a new web view on an asset page, whose back returns to the page that opened it", async () => {
    const { session, navigator, platform, browser } = renderWebView();
    // The page must be readable, or the link would open the error page instead.
    platform.assets.files.set(`${folder}/sample.html`, "<h1>Links</h1>");
    act(() => session().finishLoad());
    // Kept before the link is followed, since session() will mean the second web view afterwards.
    const opener = session();
    expect(await act(() => opener.navigate(`velotraV3://${web}/sample.html`))).toBe("cancel");
    await settle();
    expect(navigator.stack).toHaveLength(3);
    expect(browser.mounted).toHaveLength(2);
    expect(session().loads).toEqual([`${folder}/sample.html`]);
    expect(document.querySelectorAll('[aria-label="Web view page"]')).toHaveLength(2);

    act(() => session().finishLoad());
    await act(() => navigator.maybePop());
    expect(navigator.stack).toHaveLength(2);
    // Still one load: the opener stayed mounted below, and coming back to it did not load its page
    // again.
    expect(opener.loads).toHaveLength(1);
  });

  it("opens a missing asset page on the error page", async () => {
    const { session, navigator } = renderWebView();
    await act(() => session().navigate(`velotrav3://${web}/no_such_page.html`));
    await settle();
    expect(navigator.stack).toHaveLength(3);
    // A single load: the page is found unreadable before the new web view opens, so that view
    // starts on the error page and does not fail first.
    expect(session().loads).toEqual([errorPage]);
  });

  it("opens a gallery through the navigation controller", async () => {
    const { session, navigator, journal } = renderWebView();
    const before = navigator.stack.length;
    await act(() => session().navigate(`velotrav3:/${gallery}`));
    await settle();
    expect(journal.named("analytics.event").map((e) => e.args)).toEqual([
      { name: "v3-navigation", params: { to: "GalleryModel" } },
    ]);
    expect(navigator.stack.length).toBe(before + 1);
    expect(navigator.top.settings.name).toBe(gallery);
  });
});
