/*
 * Runs a real Navigator, the back binding and page addresses together on the test window's
 * history, and checks the address, title and navDepth each entry ends up with. Navigator calls
 * drive the history one way, and back() drives the navigator the other way. Pushes and
 * replacements show in the address at once, while traversals land later, so tests await settle()
 * before reading their result. The window is shared by the tests, which is why each binding is
 * undone afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BackClaims } from "./back_claims";
import { pageAddresses, type PlaceBook } from "./browser_address";
import { bindBrowserBack } from "./browser_back_binding";
import { Navigator } from "./navigator";
import { AppRoute } from "./route";
import { routePlaceOf, setRoutePlace } from "./route_place";

const base = "/base/";

/** Pages named "/x" are at base + "x", called "x"; the splash and dialogs are no place. */
const book: PlaceBook = {
  // A place set on the route itself wins over one made from its name, so a viewer can move while
  // its route stays the same. "splash" has no leading slash and a dialog is not a page, so both
  // give null.
  placeOf: (route) => {
    const name = route.settings.name;
    return (
      routePlaceOf(route) ??
      (route.isPage && name?.startsWith("/") ? { segments: [name.slice(1)], title: name.slice(1) } : null)
    );
  },
  titleOf: (place) => (place ? `${place.title} – App` : "App"),
};

/**
 * The test window's own history (an iframe's stays on about:blank, where no address can be written). Every test
 * starts with an entry standing for the page the user came from, then `entries` as an earlier visit of the app left
 * them, the page being (re)loaded on the last one.
 */
function setUp(entries: { state: unknown; url: string }[]) {
  // A test that ends on this entry has left the app. Pushing also drops any forward entries an
  // earlier test left in the shared history.
  window.history.pushState({ before: true }, "", "/before");
  for (const { state, url } of entries) window.history.pushState(state, "", url);
  // The title belongs to the document and not to the history entries, so the last test's title
  // would otherwise still be there.
  document.title = "App";
  const nav = new Navigator({
    routes: { splash: () => null, "/home": () => null, "/gallery": () => null, "/about": () => null },
    initialRoute: "splash",
  });
  const claims = new BackClaims();
  // Bound only once the history is laid out, so the binding meets the entries as it would on a
  // page load.
  const unbind = bindBrowserBack(
    nav,
    window,
    claims,
    pageAddresses(book, base, () => window.location.search),
  );
  cleanups.push(unbind);
  const settle = async () => {
    // Traversals finish in later timer turns, and the binding may answer one with another, so a
    // single turn would not be enough.
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const back = async () => {
    window.history.back();
    await settle();
  };
  const at = () => `${window.location.pathname}${window.location.search}`;
  /** The splash's hand-over: the start page, and the pages above it in the same move. */
  const handOver = (...above: AppRoute[]) => {
    // Nothing is awaited between these calls, so the whole stack is in place before any pending
    // traversal can land.
    void nav.pushNamedAndRemoveAll("/home");
    for (const route of above) void nav.push(route);
  };
  return { nav, claims, settle, back, at, handOver };
}

/** A viewer-like page whose place is its own. */
function photoRoute(id: string): AppRoute {
  // The route has no name, so its place can come only from setRoutePlace.
  const route = new AppRoute({ build: () => null });
  setRoutePlace(route, { segments: ["gallery", "photo", id], title: id });
  return route;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the cleanups over, so none runs again after the next
  // test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe("bindBrowserBack with page addresses", () => {
  it("gives each entry its page's address and title; a dialog adds none; back walks them, then leaves", async () => {
    const { nav, settle, back, at } = setUp([{ state: null, url: "/base/?journal=1" }]);
    void nav.pushNamedAndRemoveAll("/home");
    // The start page takes the place of the splash as the only route, so it keeps the entry at
    // depth 0 and only the address and title change.
    expect([at(), document.title]).toEqual(["/base/home?journal=1", "home – App"]);
    void nav.pushNamed("/gallery");
    void nav.push(new AppRoute({ build: () => null, kind: "modal" }));
    // The dialog is third on the stack and has an entry at depth 2, but it is no place: entryAt
    // steps down from index 2 to index 1 and uses the gallery's address.
    expect([at(), document.title, window.history.state]).toEqual([
      "/base/gallery?journal=1",
      "gallery – App",
      { navDepth: 2 },
    ]);
    await settle();

    await back();
    expect(nav.stack.map((r) => r.settings.name)).toEqual(["/home", "/gallery"]);
    expect(at()).toBe("/base/gallery?journal=1");
    await back();
    expect([at(), document.title]).toEqual(["/base/home?journal=1", "home – App"]);
    await back();
    expect(window.history.state).toEqual({ before: true });
  });

  it("keeps the address the page was opened at through the splash, then writes one entry per place", async () => {
    const { nav, back, at, handOver } = setUp([{ state: null, url: "/base/gallery/photo/dawn" }]);
    const length = window.history.length;
    // While the splash is alone no route is a place, so entryAt gives a null url, which leaves the
    // address untouched, and the bare title.
    expect([at(), document.title]).toEqual(["/base/gallery/photo/dawn", "App"]);

    handOver(nav.routeNamed("/gallery"), photoRoute("dawn"));
    expect([at(), document.title]).toEqual(["/base/gallery/photo/dawn", "dawn – App"]);
    // Three routes need depths 0 to 2. The start page reuses the entry the page was opened on, so
    // only the gallery and the photo add one each.
    expect(window.history.length).toBe(length + 2);
    await back();
    expect(at()).toBe("/base/gallery");
    await back();
    expect(at()).toBe("/base/home");
    await back();
    expect(window.history.state).toEqual({ before: true });
  });

  it("moves the address of a page given a new place (a viewer paged on) without adding an entry", async () => {
    const { nav, settle, at, handOver } = setUp([{ state: null, url: "/base/" }]);
    const viewer = photoRoute("dawn");
    handOver(viewer);
    const length = window.history.length;
    // The change reaches the binding through the addresses' subscription and rewrites the current
    // entry, so paging through photos does not pile up back steps.
    setRoutePlace(viewer, { segments: ["gallery", "photo", "dusk"], title: "dusk" });
    expect([at(), document.title, window.history.length]).toEqual(["/base/gallery/photo/dusk", "dusk – App", length]);

    // Under a dialog the viewer's entry is the dialog's too; back to it, it is where the viewer is.
    void nav.push(new AppRoute({ build: () => null, kind: "modal" }));
    // The dialog's entry at depth 2 is the current one now, while the viewer's own at depth 1 was
    // last written with "dusk". After the pop that older entry has to be brought up to "noon".
    setRoutePlace(viewer, { segments: ["gallery", "photo", "noon"], title: "noon" });
    nav.pop();
    await settle();
    expect([at(), window.history.state]).toEqual(["/base/gallery/photo/noon", { navDepth: 1 }]);
  });

  it("writes each of the entries made together (after a traversal) with its own page's address", async () => {
    const { nav, settle, back, handOver } = setUp([{ state: null, url: "/base/" }]);
    handOver(nav.routeNamed("/gallery"));
    nav.pop();
    // Pushed while the browser is still going back: both entries are written once it has landed.
    void nav.pushNamed("/gallery");
    // The pop has asked for a traversal from depth 1 to 0 that has not landed. With the start
    // page, the gallery and this one the stack again needs depth 2.
    void nav.pushNamed("/about");
    await settle();
    expect(window.history.state).toEqual({ navDepth: 2 });
    // What the browser shows on arriving, before the app has answered the back press.
    const arrivedAt: string[] = [];
    // Read inside popstate because back() returns only after settling, when a wrongly written
    // address could already have been corrected.
    const onArrival = () => arrivedAt.push(window.location.pathname);
    window.addEventListener("popstate", onArrival);
    cleanups.push(() => window.removeEventListener("popstate", onArrival));
    await back();
    expect(arrivedAt).toEqual(["/base/gallery"]);
  });

  it("writes the new page's address over a replaced one", async () => {
    const { nav, at, handOver } = setUp([{ state: null, url: "/base/" }]);
    handOver(nav.routeNamed("/gallery"));
    // The stack keeps its length, so the depth stays 1 and the gallery's entry is rewritten, not
    // followed by another.
    nav.replace(nav.top, nav.routeNamed("/about"));
    expect([at(), document.title, window.history.state]).toEqual(["/base/about", "about – App", { navDepth: 1 }]);
  });

  it("after a reload on a deep entry, keeps the reloaded address through the splash; the places land on the same entries", async () => {
    const { nav, settle, back, at, handOver } = setUp([
      { state: { navDepth: 0 }, url: "/base/home" },
      { state: { navDepth: 1 }, url: "/base/gallery" },
      { state: { navDepth: 2 }, url: "/base/gallery/photo/dawn?journal=1" },
    ]);
    const length = window.history.length;
    await settle();
    // The binding has gone from depth 2 back to the entry at depth 0, which held "/base/home", and
    // has put the reloaded address on it so that a reader of the address still finds the photo.
    expect([window.history.state, at()]).toEqual([{ navDepth: 0 }, "/base/gallery/photo/dawn?journal=1"]);

    handOver(nav.routeNamed("/gallery"), photoRoute("dawn"));
    // Pushing from depth 0 discards the two old forward entries and adds two new ones, so the
    // length is unchanged.
    expect([window.history.state, at(), window.history.length]).toEqual([
      { navDepth: 2 },
      "/base/gallery/photo/dawn?journal=1",
      length,
    ]);
    await back();
    expect(at()).toBe("/base/gallery?journal=1");
    await back();
    expect(at()).toBe("/base/home?journal=1");
    await back();
    expect(window.history.state).toEqual({ before: true });
  });

  it("gives the entries of a bottom page's pop handler and of a page above the app the address below them", async () => {
    const { nav, claims, settle, at, handOver } = setUp([{ state: null, url: "/base/" }]);
    handOver();
    const closeField = nav.top.addPopHandler(() => false);
    const release = claims.claim(() => {});
    await settle();
    // One route sits at depth 0, its pop handler adds an entry and the claim another, which makes
    // 2. The stack has no route at index 2 or 1, so entryAt starts from the last route and both
    // entries show the start page's address.
    expect([window.history.state, at()]).toEqual([{ navDepth: 2 }, "/base/home"]);
    release();
    closeField();
    await settle();
    expect([window.history.state, at()]).toEqual([{ navDepth: 0 }, "/base/home"]);
  });
});
