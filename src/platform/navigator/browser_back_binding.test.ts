/*
 * Checks that the browser's history and the navigator's stack stay in step, without page
 * addresses. Each entry the binding keeps carries a navDepth: the number of routes above the
 * first, plus one while the bottom route has pop handlers and one while a claim is held. Tests
 * change one side, let the traversals settle and compare both. A browser back has already moved
 * the history when the app hears of it, so a refused back means that an entry has to be put back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackClaims } from "./back_claims";
import { bindBrowserBack } from "./browser_back_binding";
import { Navigator } from "./navigator";

/**
 * A window of its own per test (an iframe's): jsdom keeps one history per window, and its traversals (back/go)
 * fire popstate two timer turns later.
 */
function setUp(earlierVisitDepth = 0, pageState: unknown = null) {
  const frame = document.createElement("iframe");
  document.body.append(frame);
  const win = frame.contentWindow!;
  // The entry below the app's first one stands for the page the user came from.
  win.history.replaceState({ before: true }, "");
  // The entry the app is loaded on. Its state is null on a fresh visit; a test can pass another to
  // stand for whatever was stored there.
  win.history.pushState(pageState, "");
  // Entries an earlier visit of the app left behind before the page was reloaded.
  for (let d = 1; d <= earlierVisitDepth; d++) win.history.pushState({ navDepth: d }, "");
  const nav = new Navigator({
    routes: { splash: () => null, home: () => null, detail: () => null },
    initialRoute: "splash",
  });
  const claims = new BackClaims();
  // Bound last, so that the binding reads the current entry's state with the earlier visit's
  // entries already below it.
  const unbind = bindBrowserBack(nav, win, claims);
  const names = () => nav.stack.map((r) => r.settings.name);
  /** Lets pending traversals land and the binding react to them. */
  const settle = async () => {
    // With popstate two turns after a traversal, six turns leave room for a back, the binding's
    // own traversal in answer and one more.
    for (let i = 0; i < 6; i++) await new Promise((resolve) => win.setTimeout(resolve, 0));
  };
  /** The browser's back button. */
  const back = async () => {
    win.history.back();
    await settle();
  };
  cleanups.push(() => {
    // Unbound first, while the frame still has its window; removing the frame takes the window
    // away.
    unbind();
    frame.remove();
  });
  return { win, nav, names, settle, back, claims };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe("bindBrowserBack", () => {
  it("after a reload on a deep entry, starts from the earlier visit's first entry so one back leaves", async () => {
    // The page loads on the entry with navDepth 2, but the new navigator has one route. The
    // binding goes back two entries, to the one loaded with a null state, and marks it as depth 0.
    const { win, nav, names, settle, back } = setUp(2);
    await settle();
    expect(win.history.state).toEqual({ navDepth: 0 });
    void nav.pushNamedAndRemoveAll("home");
    await settle();
    await back();
    expect(names()).toEqual(["home"]);
    expect(win.history.state).toEqual({ before: true });
  });

  it("adds one entry per push and takes it away on a programmatic pop", async () => {
    const { win, nav, settle } = setUp();
    const start = win.history.length;
    void nav.pushNamed("home");
    void nav.pushNamed("detail");
    // Pushed entries are there at once, without settling; only going back has to wait for the
    // browser.
    expect(win.history.length).toBe(start + 2);
    expect(win.history.state).toEqual({ navDepth: 2 });

    nav.pop();
    await settle();
    // The state is compared here and not the length, because an entry that was gone back over
    // stays in the history as a forward entry.
    expect(win.history.state).toEqual({ navDepth: 1 });
  });

  it("keeps in step through changes that come faster than the browser traverses", async () => {
    const { win, nav, settle } = setUp();
    void nav.pushNamed("home");
    void nav.pushNamed("detail");
    nav.pop();
    nav.pop();
    // The wanted depth goes 2, 1, 0 and then 1 before any traversal has landed, so the binding has
    // to aim at the latest depth and not replay each step.
    void nav.pushNamed("detail");
    await settle();
    expect(nav.stack).toHaveLength(2);
    expect(win.history.state).toEqual({ navDepth: 1 });
  });

  it("pops the top route on back, down to the first route, and then lets the browser leave", async () => {
    const { win, nav, names, back } = setUp();
    void nav.pushNamed("home");
    void nav.pushNamed("detail");

    await back();
    expect(names()).toEqual(["splash", "home"]);
    await back();
    expect(names()).toEqual(["splash"]);
    expect(win.history.state).toEqual({ navDepth: 0 });

    // At depth 0 there is no entry of the app's left to take, so this back goes to the page before
    // it and the navigator is not asked to pop.
    await back();
    expect(win.history.state).toEqual({ before: true });
    expect(names()).toEqual(["splash"]);
  });

  it("puts the entry back after a vetoed back, so the next back works", async () => {
    const { win, nav, names, back } = setUp();
    void nav.pushNamed("home");
    let allow = false;
    // A handler on a route above the first adds no entry, since home's own entry already catches
    // the back. The handler reads allow at each press, so the same one refuses first and agrees
    // later.
    nav.top.addPopHandler(() => allow);

    await back();
    expect(names()).toEqual(["splash", "home"]);
    expect(win.history.state).toEqual({ navDepth: 1 });

    allow = true;
    await back();
    expect(names()).toEqual(["splash"]);
    expect(win.history.state).toEqual({ navDepth: 0 });
  });

  it("keeps the user on a lone route whose handler vetoes the back, on an entry of the handler's own", async () => {
    const { win, nav, names, back } = setUp();
    nav.top.addPopHandler(() => false);
    // The only route would sit at depth 0, where a back leaves the page before its handler could
    // be asked. The extra entry gives that back something to take.
    expect(win.history.state).toEqual({ navDepth: 1 });
    await back();
    // The second press shows that the entry was put back after the first; without it this one
    // would leave the app.
    await back();
    expect(names()).toEqual(["splash"]);
    expect(win.history.state).toEqual({ navDepth: 1 });
  });

  it("gives a pop handler of the bottom route its back first: it closes, and the next back leaves", async () => {
    const { win, nav, names, back, settle } = setUp();
    void nav.pushNamedAndRemoveAll("home");
    await settle();
    // An open search field: back closes it, and it stops handling back once closed.
    let closeField: () => void = () => {};
    // The handler removes itself and then returns false, so the route stays. With no handler left,
    // the entry the back took is not replaced and the depth remains 0.
    const openField = () => (closeField = nav.top.addPopHandler(() => (closeField(), false)));
    openField();
    await settle();
    expect(win.history.state).toEqual({ navDepth: 1 });

    await back();
    expect(names()).toEqual(["home"]);
    expect(nav.top.hasPopHandlers).toBe(false);
    expect(win.history.state).toEqual({ navDepth: 0 });

    await back();
    expect(win.history.state).toEqual({ before: true });
  });

  it("gives the bottom route's handler its entry back once the route above it has gone", async () => {
    const { win, nav, names, back } = setUp();
    nav.top.addPopHandler(() => false);
    void nav.pushNamed("home");
    // The bottom handler's entry still counts beneath home: one for home and one for the handler.
    // Home's back therefore lands on depth 1, ready for the handler's turn.
    expect(win.history.state).toEqual({ navDepth: 2 });
    await back();
    expect(names()).toEqual(["splash"]);
    expect(win.history.state).toEqual({ navDepth: 1 });
  });

  // Infinity, a fraction, a negative number and a string are no depth at all; 1e9 is a whole
  // number but must be refused as well, or the binding would try to go back that many entries.
  it.each([Infinity, 1e9, 2.5, -3, "2"])("takes a navDepth of %s in the history state as absent", async (navDepth) => {
    // A corrupt or hostile state on the page's entry: read as the page before the app, so nothing is traversed.
    const { win, names, settle, back } = setUp(0, { navDepth });
    await settle();
    expect(win.history.state).toEqual({ navDepth: 0 });
    await back();
    expect(names()).toEqual(["splash"]);
    expect(win.history.state).toEqual({ before: true });
  });

  it("after pushNamedAndRemoveAll from the first route, back exits and the history did not grow", async () => {
    const { win, nav, names, back, settle } = setUp();
    // One route is exchanged for another, so the depth stays 0 and the start page needs no entry
    // of its own.
    const start = win.history.length;
    void nav.pushNamedAndRemoveAll("home");
    await settle();
    expect(win.history.length).toBe(start);

    await back();
    expect(names()).toEqual(["home"]);
    expect(win.history.state).toEqual({ before: true });
  });

  it("after pushNamedAndRemoveAll from a deep stack, back exits", async () => {
    const { win, nav, back, settle } = setUp();
    void nav.pushNamed("home");
    void nav.pushNamed("detail");
    // The stack shrinks from three routes to one, so two entries have to be gone back over before
    // a single back can leave.
    void nav.pushNamedAndRemoveAll("home");
    await settle();
    expect(win.history.state).toEqual({ navDepth: 0 });

    await back();
    expect(win.history.state).toEqual({ before: true });
  });

  it("gives a dialog pushed by a pop handler its own entry, so back closes the dialog first", async () => {
    const { win, nav, names, back, settle } = setUp();
    void nav.pushNamed("home");
    // "Discard your changes?": back on the dialog answers no.
    nav.top.addPopHandler(async () => (await nav.pushNamed<boolean>("detail")) === true);

    // The browser took home's entry; the dialog gets one in its place while home waits for the answer.
    await back();
    expect(names()).toEqual(["splash", "home", "detail"]);
    // Depth 1 with three routes on the stack: the browser took home's entry with the back, and the
    // dialog stands on its replacement while home's pop is undecided.
    expect(win.history.state).toEqual({ navDepth: 1 });

    // This back closes the dialog without a value, so the comparison with true fails and home's
    // pop is refused. Home then needs its entry again, which returns the depth to 1.
    await back();
    expect(names()).toEqual(["splash", "home"]);
    expect(win.history.state).toEqual({ navDepth: 1 });

    await back();
    // The second back has opened the dialog anew. Closing it with true lets the waiting handler
    // agree, and home is popped without another back press.
    nav.pop(true);
    await settle();
    expect(names()).toEqual(["splash"]);
    expect(win.history.state).toEqual({ navDepth: 0 });
  });

  it("pops one route per entry when the user jumps several entries back, stopping at a veto", async () => {
    const { win, nav, names, settle } = setUp();
    void nav.pushNamed("home");
    nav.top.addPopHandler(() => false);
    void nav.pushNamed("detail");
    void nav.pushNamed("detail");

    // A jump from depth 3 to 0 arrives as one move but stands for three pops. Both detail routes
    // go, home refuses, and one entry is added again for it.
    win.history.go(-3);
    await settle();
    expect(names()).toEqual(["splash", "home"]);
    expect(win.history.state).toEqual({ navDepth: 1 });
  });

  it("walks the forward button back to the current route", async () => {
    const { win, nav, settle } = setUp();
    void nav.pushNamed("home");
    nav.pop();
    await settle();
    // The popped route's entry is still ahead in the history. Going forward lands on navDepth 1
    // with only one route on the stack, so the binding steps back to 0; a popped route cannot be
    // brought back this way.
    win.history.forward();
    await settle();
    expect(nav.stack).toHaveLength(1);
    expect(win.history.state).toEqual({ navDepth: 0 });
  });

  describe("with a page above the app that claims back (an interstitial)", () => {
    it.each([
      { name: "on the first route", stack: [] as string[] },
      { name: "above two routes", stack: ["home", "detail"] },
    ])("$name, back goes to the claim alone and the routes stay", async ({ stack }) => {
      const { win, nav, names, settle, back, claims } = setUp();
      for (const route of stack) void nav.pushNamed(route);
      await settle();
      const onBack = vi.fn();
      // The claim releases itself from its own back callback, as a page closed by back does, so
      // its entry is not restored and the depth falls to that of the routes.
      const release = claims.claim(() => {
        onBack();
        release();
      });
      await settle();
      // The named routes sit above the splash, so they account for stack.length and the claim for
      // one more: 0 + 1 on the first route, 2 + 1 above two.
      expect(win.history.state).toEqual({ navDepth: stack.length + 1 });
      await back();
      expect(onBack).toHaveBeenCalledOnce();
      expect(names()).toEqual(["splash", ...stack]);
      expect(win.history.state).toEqual({ navDepth: stack.length });
    });

    it("keeps its entry when the claim holds on after a back, and drops it when released otherwise", async () => {
      const { win, nav, names, settle, back, claims } = setUp();
      void nav.pushNamed("home");
      const onBack = vi.fn();
      const release = claims.claim(onBack);
      await settle();
      await back();
      expect(onBack).toHaveBeenCalledOnce();
      // One for home and one for the claim. The back took the claim's entry, and since the claim
      // is still held it was put back.
      expect(win.history.state).toEqual({ navDepth: 2 });
      // Released and pushed over in the same turn: the claim's entry goes and detail needs one, so
      // the depth is 2 before and after. The next back must now pop detail and no longer reach the
      // claim.
      release();
      void nav.pushNamed("detail");
      await settle();
      expect(win.history.state).toEqual({ navDepth: 2 });
      await back();
      expect(names()).toEqual(["splash", "home"]);
    });
  });
});
