/*
 * Drives OneSignalWrapper from registration to the outcome of a tap, over a fake platform with a
 * real NavigationController and Navigator. `setup` joins them so that log events, navigation
 * listeners and navigator changes write into one `order` list, which lets a test compare their
 * sequence. A test calls `init` first, because that is what attaches the click listener, and then
 * awaits `tap`, which resolves when the wrapper reports how the click ended. The failure test
 * passes in a push client whose methods throw or reject.
 */
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "@src/platform/navigator";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import type { PushClient } from "@src/platform/ports/push_client";
import { testAppModel } from "@src/testing/screen_test_harness";
import { NavigationController } from "./navigation_controller";
import type { NotificationClickOutcome } from "./notification_click";
import { OneSignalWrapper, type NavigatorKey } from "./one_signal_wrapper";

function setup(push?: PushClient) {
  const { platform, journal } = createFakePlatform();
  const order: string[] = [];
  const navigation = new NavigationController({
    logEvent: (name, params) => order.push(`${name} ${params.to}`),
    captureException: async () => {},
  });
  // The comma expression notes the call and answers false; with that answer the push still
  // follows, as the expected order in the linked-activity test shows.
  navigation.listeners.push({
    interceptNavigation: async (target) => (order.push(`asked ${target.path}`), false),
    didNavigate: (target) => void order.push(`told ${target.path}`),
  });
  const navigator = new Navigator({ routes: { "/": () => null, "/about": () => null }, initialRoute: "/" });
  navigator.subscribe(() => order.push(`pushed ${navigator.top.settings.name}`));
  const handled: NotificationClickOutcome[] = [];
  // Holds the resolver of the tap being awaited, so taps must be awaited one at a time: a second
  // would overwrite the first one's resolver.
  let settle: () => void = () => {};
  const wrapper = new OneSignalWrapper(
    () => ({ push: push ?? platform.push, urlOpener: platform.urlOpener, navigation }),
    (outcome) => (handled.push(outcome), settle()),
  );
  // Typed as mutable so that a test can take the navigator away after `init`; the wrapper reads
  // `current` at each tap, not once at registration.
  const key: { current: Navigator | null } = { current: navigator };
  const appModel = testAppModel();
  const tap = (notification: unknown) =>
    new Promise<void>((resolve) => {
      // Set before the click, so the outcome finds this tap's resolver in place. The click goes to
      // the fake's own client, so `tap` settles only when `setup` was given no other one.
      settle = resolve;
      platform.push.click(notification);
    });
  return { platform, journal, order, navigator, wrapper, key, appModel, handled, tap };
}

describe("OneSignalWrapper", () => {
  it("registers under the configured app id, asks permission with the settings fallback, and listens", async () => {
    const { wrapper, appModel, key, journal, platform } = setup();
    wrapper.init(appModel.oneSignalAppId, appModel.activityList, key);
    await Promise.resolve();
    expect(journal.entries.map((e) => [`${e.service}.${e.op}`, e.args])).toEqual([
      ["push.init", { appId: "99999999-8888-4777-8666-555555555555" }],
      ["push.permission", { answer: "granted", fallbackToSettings: true }],
    ]);
    expect(platform.push.listenerCount).toBe(1);
    // The second call returns at the `_started` check; a second listener would handle each tap
    // twice.
    wrapper.init(appModel.oneSignalAppId, appModel.activityList, key);
    expect(platform.push.listenerCount).toBe(1);
  });

  it("opens a linked activity through the navigation controller: listeners first, then the push", async () => {
    const { wrapper, appModel, key, order, navigator, tap } = setup();
    wrapper.init(appModel.oneSignalAppId, appModel.activityList, key);
    await tap({ additionalData: { path: "velotrav3://about" } });
    expect(order).toEqual(["asked /about", "v3-navigation AboutModel", "told /about", "pushed /about"]);
    expect(navigator.top.settings.name).toBe("/about");
  });

  it("drops a tap while the screen tree is not built", async () => {
    const { wrapper, appModel, key, order, tap, handled } = setup();
    wrapper.init(appModel.oneSignalAppId, appModel.activityList, key);
    key.current = null;
    await tap({ additionalData: { path: "velotrav3://about" } });
    expect(order).toEqual([]);
    expect(handled).toMatchObject([{ kind: "ignored" }]);
  });

  it("keeps the app going when every call of the push client fails", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const broken: PushClient = {
      initialize: () => {
        throw new Error("no service");
      },
      requestPermission: () => Promise.reject(new Error("no permission")),
      addClickListener: () => {
        throw new Error("no listener");
      },
    };
    const { wrapper, appModel } = setup(broken);
    const key: NavigatorKey = { current: null };
    expect(() => wrapper.init(appModel.oneSignalAppId, appModel.activityList, key)).not.toThrow();
    // The rejected permission request is logged from a promise callback after `init` has returned;
    // a zero timer lets that callback run first.
    await new Promise((r) => setTimeout(r, 0));
    // Permission is asked for second but logged last: the two throwing calls are caught and logged
    // on the spot, the rejection only in a later microtask.
    expect(info.mock.calls.map((c) => c[1])).toEqual([
      "Push: could not initialise the push client",
      "Push: could not listen for notification taps",
      "Push: could not ask for notification permission",
    ]);
    info.mockRestore();
  });
});
