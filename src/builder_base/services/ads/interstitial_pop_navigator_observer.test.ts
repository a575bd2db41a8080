/*
 * Checks which pops InterstitialPopNavigatorObserver turns into navigations. A real Navigator
 * reports its pops to the observer, which asks a real NavigationController to navigate; a listener
 * there records the target's path and takes nothing over. Since the observer does not wait for the
 * controller, each test settles before it reads the results.
 */
import { describe, expect, it } from "vitest";
import { AppRoute, Navigator } from "@src/platform/navigator";
import { testAppModel } from "@src/testing/screen_test_harness";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import { InterstitialPopNavigatorObserver, modelsByPathOf } from "./interstitial_pop_navigator_observer";

function setUp() {
  const appModel = testAppModel();
  const events: string[] = [];
  const controller = new NavigationController({
    logEvent: (name, params) => events.push(`${name} ${params.to}`),
    captureException: async () => {},
  });
  // Filled by the listener below, so it shows the model the observer chose, apart from the logged
  // event.
  const asked: string[] = [];
  controller.listeners.push({
    interceptNavigation: async (target) => {
      asked.push(target.path);
      return false;
    },
    didNavigate: () => {},
  });
  const observer = new InterstitialPopNavigatorObserver(controller, modelsByPathOf(appModel.activityList));
  const routes = Object.fromEntries(appModel.activityList.map((a) => [a.model.path, () => null]));
  const navigator = new Navigator({ routes, initialRoute: appModel.startPath, observers: [observer] });
  const gallery = appModel.activityList.find((a) => a.model.kindName === "GalleryModel")!.model;
  const viewer = () => new AppRoute({ build: () => null });
  const dialog = () => new AppRoute({ build: () => null, kind: "modal", name: "/dialog-with-a-name" });
  // A zero timer fires after the pending promise callbacks, by which time the controller has asked
  // its listener.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { events, asked, observer, navigator, gallery, viewer, dialog, settle };
}

describe("going back counts as a navigation", () => {
  it("from a gallery: the gallery's model, with nothing pushed", async () => {
    const s = setUp();
    void s.navigator.pushNamed(s.gallery.path);
    s.navigator.pop();
    await s.settle();
    expect(s.observer.lastRouteName).toBe(s.gallery.path);
    expect(s.asked).toEqual([s.gallery.path]);
    expect(s.events).toEqual(["v3-navigation GalleryModel"]);
    expect(s.navigator.stack).toHaveLength(1);
  });

  // The gallery was pushed but not popped, and only pops set lastRouteName, so the viewer's pop
  // finds no model.
  it("from a viewer before any named route was popped: not at all", async () => {
    const s = setUp();
    void s.navigator.pushNamed(s.gallery.path);
    void s.navigator.push(s.viewer());
    s.navigator.pop();
    await s.settle();
    expect(s.observer.lastRouteName).toBeNull();
    expect(s.events).toEqual([]);
  });

  it("from a viewer after a gallery was left: as the last named route popped", async () => {
    const s = setUp();
    void s.navigator.pushNamed(s.gallery.path);
    s.navigator.pop();
    // Pushing on the navigator directly logs nothing, so the two events expected below come from
    // the two pops: the gallery's own, then the viewer's under the remembered gallery path.
    void s.navigator.pushNamed(s.gallery.path);
    void s.navigator.push(s.viewer());
    s.navigator.pop();
    await s.settle();
    expect(s.events).toEqual(["v3-navigation GalleryModel", "v3-navigation GalleryModel"]);
  });

  // The name is stored before the checks, so even a dialog's pop overwrites it. No navigation
  // follows, as a modal is not a page and its name matches no configured path.
  it("not for a popped dialog, whose name is still remembered, nor from the bottom route", async () => {
    const s = setUp();
    void s.navigator.push(s.dialog());
    s.navigator.pop();
    await s.settle();
    expect(s.observer.lastRouteName).toBe("/dialog-with-a-name");
    expect(s.events).toEqual([]);
    // Popped with nothing below (the splash hand-over removes, it does not pop; a lone page cannot be popped).
    s.observer.didPop(s.navigator.top, undefined);
    await s.settle();
    expect(s.events).toEqual([]);
  });
});
