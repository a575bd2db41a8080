/*
 * Checks which repeated navigations NavigationController ignores, using a real Navigator so that
 * its stack changes release the entries the controller holds. Each test opens a route from the
 * home screen, brings the first navigation to some stage (deciding, arriving, arrived, left again,
 * taken over, failed) and then tries a second one. The stack's names show which pages opened, and
 * the logged events show how many navigations went ahead.
 */
import { describe, expect, it } from "vitest";
import { AppRoute, Navigator } from "@src/platform/navigator";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import { NavigationController } from "./navigation_controller";
import type { NavigationListener } from "./navigation_listener";

/**
 * Carries just what the controller reads from a target: kindName for the event, path for the route
 * and toString for the error hint.
 */
const model = (path: string) =>
  ({ kindName: "FixtureModel", path, toString: () => `FixtureModel(${path})` }) as unknown as BaseActivityModel;
const gallery = model("/gallery");
const other = model("/other");

function setUp(listeners: NavigationListener[] = []) {
  const events: string[] = [];
  const controller = new NavigationController({
    logEvent: (name, params) => events.push(`${name} ${params.to}`),
    captureException: async () => {},
  });
  controller.listeners.push(...listeners);
  const navigator = new Navigator({
    routes: { "/home": () => null, "/gallery": () => null, "/other": () => null },
    initialRoute: "/home",
  });
  const names = () => navigator.stack.map((r) => r.settings.name ?? "(page)");
  // Kept from the start so that a test can send a late tap from this screen even after another
  // page has become the top.
  const home = navigator.top;
  return { controller, navigator, names, events, home };
}

/** A page that arrives when `arrive()` is called, as a view transition lets it in a little later. */
function latePage() {
  let arrive: () => void = () => {};
  // Stores the callback instead of running it, so the page stays off the stack until the test
  // calls arrive.
  const route = new AppRoute({ build: () => null, arrive: (pushNow) => (arrive = pushNow) });
  return { route, arrive: () => arrive() };
}

describe("a second navigation to the same route from the same screen while the first is under way", () => {
  it("is ignored after the first has arrived and covers the screen (the tap reached it before it was covered)", async () => {
    const s = setUp();
    await s.controller.openActivity(gallery, s.navigator, s.home);
    // The explicit home argument is essential: by default the request would come from the top, now
    // the gallery page, and would count as a different screen.
    await s.controller.openActivity(gallery, s.navigator, s.home);
    expect(s.names()).toEqual(["/home", "/gallery"]);
    expect(s.events).toEqual(["v3-navigation FixtureModel"]);
  });

  it("is ignored while the first page is still arriving", async () => {
    const s = setUp();
    const first = latePage();
    await s.controller.pushRoute(gallery, s.navigator, first.route, s.home);
    // A different route object, but both are unnamed and share a target, so both get the key
    // "/gallery (page)" and the second is ignored.
    await s.controller.pushRoute(gallery, s.navigator, latePage().route, s.home);
    first.arrive();
    expect(s.names()).toEqual(["/home", "(page)"]);
    expect(s.events).toHaveLength(1);
  });

  it("is ignored while the listeners decide, both taps landing together", async () => {
    const s = setUp();
    // The second call starts before the first is awaited. The first records its entry
    // synchronously, so the second finds it and returns.
    await Promise.all([
      s.controller.openActivity(gallery, s.navigator, s.home),
      s.controller.openActivity(gallery, s.navigator, s.home),
    ]);
    expect(s.names()).toEqual(["/home", "/gallery"]);
  });

  it.each([
    [
      "another route from the same screen",
      (s: ReturnType<typeof setUp>) => s.controller.openActivity(other, s.navigator, s.home),
      ["/home", "/gallery", "/other"],
    ],
    [
      "the same route from another screen",
      (s: ReturnType<typeof setUp>) => s.controller.openActivity(gallery, s.navigator),
      ["/home", "/gallery", "/gallery"],
    ],
  ])("goes ahead for %s", async (_name, second, stack) => {
    const s = setUp();
    await s.controller.openActivity(gallery, s.navigator, s.home);
    await second(s);
    expect(s.names()).toEqual(stack);
  });

  it("goes ahead once the user is back on the screen", async () => {
    const s = setUp();
    await s.controller.openActivity(gallery, s.navigator, s.home);
    // Home is on top again, so the controller's subscription releases the entry; without that the
    // next call would be ignored.
    s.navigator.pop();
    await s.controller.openActivity(gallery, s.navigator, s.home);
    expect(s.names()).toEqual(["/home", "/gallery"]);
    expect(s.events).toHaveLength(2);
  });

  it("goes ahead when a listener took the first over and never continued it, and after a navigator failure", async () => {
    let taking = true;
    // Reads `taking` at each call and never runs the continuation, so no entry for a move is made
    // and the deciding entry ends with the answer.
    const holder: NavigationListener = { interceptNavigation: async () => taking, didNavigate: () => {} };
    const s = setUp([holder]);
    await s.controller.openActivity(gallery, s.navigator, s.home);
    taking = false;
    await s.controller.openActivity(gallery, s.navigator, s.home);
    expect(s.names()).toEqual(["/home", "/gallery"]);

    const t = setUp();
    const failing = new AppRoute({
      build: () => null,
      name: "x",
      arrive: () => {
        throw new Error("no page");
      },
    });
    // The outcome of the failing attempt is discarded. What counts is that the next push, with the
    // same key "/gallery x", is not blocked by an entry left over from it.
    await t.controller.pushRoute(gallery, t.navigator, failing, t.home).catch(() => {});
    await t.controller.pushRoute(gallery, t.navigator, new AppRoute({ build: () => null, name: "x" }), t.home);
    expect(t.names()).toEqual(["/home", "x"]);
  });

  it("holds the navigation a listener continues later until the user is back on the screen", async () => {
    let held: (() => void) | null = null;
    const ad: NavigationListener = {
      interceptNavigation: async (_target, continuation) => {
        // Takes over the first navigation only; any later one it is asked about goes ahead.
        if (held) return false;
        held = continuation;
        return true;
      },
      didNavigate: () => {},
    };
    const s = setUp([ad]);
    await s.controller.openActivity(gallery, s.navigator, s.home);
    expect(s.names()).toEqual(["/home"]);
    held!();
    // The listener would let this one through, so it is the entry made when the continuation ran
    // that keeps a second gallery page off the stack.
    await s.controller.openActivity(gallery, s.navigator, s.home);
    expect(s.names()).toEqual(["/home", "/gallery"]);
  });
});
