/*
 * Drives the route stack through its public methods and checks what callers, observers, listeners
 * and pop handlers each get to see. Most cases take a fresh navigator from a shared helper that
 * also logs observer calls as strings, so order and neighbouring routes can be compared in one
 * assertion. Promises are awaited where a route's end matters, because a route settles with its
 * pop result or with undefined. Later groups cover back requests, which may be vetoed
 * asynchronously, and routes that join the stack after the push call has returned.
 */
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import type { NavigatorObserver } from "./navigator_observer";
import { AppRoute } from "./route";

/**
 * The initial route is put on the stack in the constructor without telling observers, so `events`
 * starts empty.
 */
function makeNavigator(initialRoute = "splash") {
  const events: string[] = [];
  // A dash stands for a missing neighbour, and a route without a name is shown by its id.
  const label = (r?: AppRoute) => (r === undefined ? "-" : (r.settings.name ?? `#${r.id}`));
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => events.push(`pop ${label(r)} to ${label(p)}`),
    didRemove: (r, p) => events.push(`remove ${label(r)} above ${label(p)}`),
    didReplace: (n, o) => events.push(`replace ${label(o)} by ${label(n)}`),
  };
  const nav = new Navigator({
    routes: { splash: () => "splash", home: () => "home", detail: (s) => `detail ${String(s.arguments)}` },
    initialRoute,
    observers: [observer],
  });
  // Reads `nav.stack` anew on every call: each change installs a new array, so a stack captured
  // once would go stale.
  const names = () => nav.stack.map((r) => r.settings.name);
  return { nav, events, names };
}

/**
 * Gives a new route per call, since a route object can be pushed only once.
 */
const page = (name: string) => new AppRoute<string>({ build: () => name, name });

describe("Navigator", () => {
  it("starts on the initial named route and rejects unknown names", () => {
    const { nav, names } = makeNavigator();
    expect(names()).toEqual(["splash"]);
    expect(nav.canPop()).toBe(false);
    expect(() => nav.pushNamed("nowhere")).toThrow(new Error("Could not find a route named nowhere"));
    // Every plain object inherits `constructor`, so this name fails only because the lookup
    // accepts own properties of `routes` alone.
    expect(() => nav.pushNamed("constructor")).toThrow(/Could not find a route named constructor/);
    expect(() => makeNavigator("missing")).toThrow(/Could not find a route named missing/);
    expect(names()).toEqual(["splash"]);
  });

  it("lets onUnknownRoute throw its own error", () => {
    const nav = new Navigator({
      routes: { a: () => null },
      initialRoute: "a",
      // Runs before the navigator's general error, so the RangeError is what the caller sees.
      onUnknownRoute: (name) => {
        throw new RangeError(`no ${name}`);
      },
    });
    expect(() => nav.pushNamed("b")).toThrow(new RangeError("no b"));
  });

  it("passes the name and arguments to the route builder", () => {
    const { nav } = makeNavigator();
    void nav.pushNamed("detail", 42);
    expect(nav.top.settings).toEqual({ name: "detail", arguments: 42 });
    expect(nav.top.build()).toBe("detail 42");
  });

  it("resolves push with the pop result, and with undefined for a removed route", async () => {
    const { nav } = makeNavigator();
    const first = nav.push(page("a"));
    nav.pop("picked");
    await expect(first).resolves.toBe("picked");

    const removed = page("b");
    const second = nav.push(removed);
    // Covers `removed`, so the route is taken out from the middle of the stack and not from the
    // top.
    void nav.pushNamed("home");
    nav.removeRoute(removed);
    await expect(second).resolves.toBeUndefined();
  });

  it("ignores pop on the last route and logs it", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const { nav, events, names } = makeNavigator();
    nav.pop();
    expect(names()).toEqual(["splash"]);
    expect(events).toEqual([]);
    expect(info).toHaveBeenCalledExactlyOnceWith("[app]", "Navigator.pop() was called on the last route; it stays.");
    info.mockRestore();
  });

  it("refuses to push a route twice", () => {
    const { nav } = makeNavigator();
    const route = page("a");
    void nav.push(route);
    nav.pop();
    // Popping does not free the route for another push: its `popped` promise has already settled
    // and cannot settle again.
    expect(() => nav.push(route)).toThrow(/already been pushed/);
  });

  it("pushNamedAndRemoveAll leaves one route and tells observers push, then each removal top-down", async () => {
    const { nav, events, names } = makeNavigator();
    const popped = [nav.pushNamed("home"), nav.pushNamed("detail", 1)];
    // Empties the array in place, because the observer keeps pushing into this same one.
    events.length = 0;
    const listener = vi.fn();
    nav.subscribe(listener);

    void nav.pushNamedAndRemoveAll("home");

    expect(names()).toEqual(["home"]);
    // The stack grows to splash, home, detail, home before indices 2, 1 and 0 are removed. Going
    // downwards keeps the remaining indices valid; at index 0 there is nothing below, hence the
    // dash.
    expect(events).toEqual([
      "push home over detail",
      "remove detail above home",
      "remove home above splash",
      "remove splash above -",
    ]);
    // One push and three removals share a single batch, so listeners hear of them once.
    expect(listener).toHaveBeenCalledOnce();
    await expect(Promise.all(popped)).resolves.toEqual([undefined, undefined]);
  });

  it("tells observers synchronously, with the stack already changed", () => {
    const { nav } = makeNavigator();
    const seen: number[] = [];
    nav.addObserver({ didPush: () => seen.push(nav.stack.length), didPop: () => seen.push(nav.stack.length) });
    void nav.pushNamed("home");
    nav.pop();
    expect(seen).toEqual([2, 1]);
  });

  it("replaces a route in place and reports the old route's end", async () => {
    const { nav, events, names } = makeNavigator();
    // Held before the replacement, since `nav.top` is the new route afterwards.
    const old = nav.top;
    nav.replace(old, nav.routeNamed("home"));
    expect(names()).toEqual(["home"]);
    expect(events).toEqual(["replace splash by home"]);
    await expect(old.popped).resolves.toBeUndefined();
  });

  it("popUntil stops at the accepted route or the last one, notifying listeners once", () => {
    const { nav, names } = makeNavigator();
    void nav.pushNamed("home");
    void nav.pushNamed("detail", 1);
    void nav.pushNamed("detail", 2);
    const listener = vi.fn();
    nav.subscribe(listener);

    nav.popUntil((r) => r.settings.name === "home");
    expect(names()).toEqual(["splash", "home"]);
    // This predicate accepts nothing, so the walk ends only because the last route cannot be
    // popped.
    nav.popUntil(() => false);
    expect(names()).toEqual(["splash"]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("removeRoute takes out a lower route and reports the route now below its place", () => {
    const { nav, events, names } = makeNavigator();
    void nav.pushNamed("home");
    const home = nav.top;
    void nav.pushNamed("detail");
    events.length = 0;
    nav.removeRoute(home);
    expect(names()).toEqual(["splash", "detail"]);
    // Home sat at index 1, so the route reported is the one at index 0, not detail, which moved
    // down into its place.
    expect(events).toEqual(["remove home above splash"]);
  });
});

describe("Navigator back requests", () => {
  // `handleBack` answers "handled" for a veto and for a pop alike, so the stack's names have to
  // tell the two apart.
  it.each([
    ["maybePop", (nav: Navigator) => nav.maybePop(), false, true],
    ["handleBack", (nav: Navigator) => nav.handleBack(), "handled", "handled"],
  ])("%s is vetoed by a pop handler until the handler is removed", async (_name, back, vetoed, popped) => {
    const { nav, names } = makeNavigator();
    void nav.pushNamed("home");
    const remove = nav.top.addPopHandler(() => false);

    await expect(back(nav)).resolves.toBe(vetoed);
    expect(names()).toEqual(["splash", "home"]);

    remove();
    await expect(back(nav)).resolves.toBe(popped);
    expect(names()).toEqual(["splash"]);
  });

  it("asks handlers newest first and stops at the first veto", async () => {
    const { nav } = makeNavigator();
    void nav.pushNamed("home");
    const asked: string[] = [];
    nav.top.addPopHandler(() => (asked.push("oldest"), true));
    // Vetoes through a promise, which shows that answers are awaited one by one: "oldest" is never
    // asked.
    nav.top.addPopHandler(() => (asked.push("middle"), Promise.resolve(false)));
    nav.top.addPopHandler(() => (asked.push("newest"), true));

    await expect(nav.maybePop()).resolves.toBe(false);
    expect(asked).toEqual(["newest", "middle"]);
  });

  it("handleBack says exit on the last route unless a handler keeps it", async () => {
    const { nav } = makeNavigator();
    await expect(nav.handleBack()).resolves.toBe("exit");
    await expect(nav.maybePop()).resolves.toBe(false);
    // Handlers are asked before the last-route check, so a veto here turns "exit" into "handled".
    nav.top.addPopHandler(() => false);
    await expect(nav.handleBack()).resolves.toBe("handled");
  });

  it("does not pop a route that a handler covered while it was asked", async () => {
    const { nav, names } = makeNavigator();
    void nav.pushNamed("home");
    // The handler agrees to the pop but leaves another route on top. The request concerned home,
    // so detail must not be popped in its stead.
    nav.top.addPopHandler(async () => {
      void nav.pushNamed("detail", "confirm");
      return true;
    });
    await expect(nav.handleBack()).resolves.toBe("handled");
    expect(names()).toEqual(["splash", "home", "detail"]);
  });

  it("pops with the result given to maybePop", async () => {
    const { nav } = makeNavigator();
    const result = nav.pushNamed<string>("home");
    await nav.maybePop("done");
    await expect(result).resolves.toBe("done");
  });
});

describe("a route that arrives in its own time", () => {
  it("is on the stack only once its arrival runs the push, and only once however often it does", () => {
    let pushNow: (() => void) | null = null;
    const navigator = new Navigator({ routes: { "/": () => null }, initialRoute: "/" });
    const heard: number[] = [];
    navigator.subscribe(() => heard.push(navigator.stack.length));
    // Keeps the push callback instead of running it, so the test decides when the route arrives.
    const route = new AppRoute({ build: () => null, arrive: (push) => (pushNow = push) });
    void navigator.push(route);
    expect(navigator.top).not.toBe(route);
    pushNow!();
    // The second call does nothing; otherwise `heard` would hold a second entry and the route
    // would be on the stack twice.
    pushNow!();
    expect(navigator.top).toBe(route);
    expect(heard).toEqual([2]);
  });
});
