/*
 * Exercises NavigationController in two groups. The first calls navigate directly with listeners
 * that answer, hold or fail, and reads the order of events from one shared log. The second calls
 * the public operations with a stub navigator and checks which navigator method runs, with which
 * path and when. Each test builds its own controller through setup, so neither listeners nor
 * navigations under way carry over from one test to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { AboutModel } from "@src/about_activity/about_model";
import { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import { fixtureCatalogue } from "@src/testing/fixture_configs";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import { NavigationController } from "./navigation_controller";
import type { NavigationListener } from "./navigation_listener";

function setup() {
  const log: string[] = [];
  const captured: { error: unknown; hint: Record<string, string> }[] = [];
  const controller = new NavigationController({
    logEvent: (name, params) => log.push(`${name} ${JSON.stringify(params)}`),
    captureException: async (error, hint) => {
      captured.push({ error, hint });
      // Captures go into the same log as events and moves, so a test can count them or see where
      // they fall in the sequence.
      log.push("captured");
    },
  });
  return { controller, log, captured };
}

/**
 * A function as the answer lets a test keep the decision open; a plain boolean answers at once.
 */
const listener = (log: string[], name: string, answer: boolean | (() => Promise<boolean>)): NavigationListener => ({
  interceptNavigation: async () => {
    log.push(`ask ${name}`);
    return typeof answer === "function" ? answer() : answer;
  },
  didNavigate: (target) => log.push(`did ${name} ${target.kindName}`),
});

const models = fixtureCatalogue().activityList.map((a) => a.model);
const gallery = models.find((m): m is GalleryModel => m instanceof GalleryModel)!;
const about = models.find((m): m is AboutModel => m instanceof AboutModel)!;

describe("NavigationController.navigate", () => {
  it("with no listeners logs the move by model kind and runs it at once", async () => {
    const { controller, log } = setup();
    await controller.navigate(gallery, () => log.push("moved"));
    expect(log).toEqual(['v3-navigation {"to":"GalleryModel"}', "moved"]);
  });

  it("asks every listener in order, one after the other, then tells them all before moving", async () => {
    const { controller, log } = setup();
    // Assigned when listener "a" is asked, which navigate does synchronously, so it is set before
    // release is called below.
    let release!: (v: boolean) => void;
    controller.listeners.push(
      listener(log, "a", () => new Promise((r) => (release = r))),
      listener(log, "b", false),
    );
    const done = controller.navigate(about, () => log.push("moved"));
    await Promise.resolve();
    // "b" has not been asked yet: navigate awaits each answer before it turns to the next
    // listener.
    expect(log).toEqual(["ask a"]);
    release(false);
    await done;
    expect(log).toEqual([
      "ask a",
      "ask b",
      'v3-navigation {"to":"AboutModel"}',
      "did a AboutModel",
      "did b AboutModel",
      "moved",
    ]);
  });

  it("leaves a navigation that a listener took over to that listener, still asking the rest", async () => {
    const { controller, log } = setup();
    let held: (() => void) | undefined;
    controller.listeners.push(
      {
        // The comma expression stores the continuation and then answers true, which marks the
        // navigation as taken over.
        interceptNavigation: async (_t: BaseActivityModel, c: () => void) => ((held = c), true),
        didNavigate: () => {},
      },
      listener(log, "b", false),
    );
    await controller.navigate(gallery, () => log.push("moved"));
    // No event and no "did" entry: both belong to the continuation, which nobody has run so far.
    expect(log).toEqual(["ask b"]);
    held?.();
    // The continuation is synchronous, so the event, the listener call and the move are all in the
    // log as soon as held returns.
    expect(log).toEqual(["ask b", 'v3-navigation {"to":"GalleryModel"}', "did b GalleryModel", "moved"]);
  });

  it("reports a failing navigator operation once and runs the navigation once more", async () => {
    const { controller, log, captured } = setup();
    // Just the first call throws; later calls return undefined, so the second run succeeds.
    const proceed = vi.fn().mockImplementationOnce(() => {
      throw new Error("boom");
    });
    await controller.navigate(gallery, proceed);
    // The first run throws inside navigate's try block; the catch block reports it and runs the
    // whole continuation again, which makes two calls and one report.
    expect(proceed).toHaveBeenCalledTimes(2);
    expect(captured).toHaveLength(1);
    expect(captured[0]?.hint.exception).toBe(`Error when navigating to ${String(gallery)}`);
    expect(log.filter((l) => l === "captured")).toHaveLength(1);
  });

  it("reports a throwing listener and goes ahead; a failure of the second run is left uncaught", async () => {
    const { controller, captured } = setup();
    controller.listeners.push({
      interceptNavigation: async () => Promise.reject(new Error("listener")),
      didNavigate: () => {},
    });
    const moved = vi.fn();
    await controller.navigate(gallery, moved);
    expect(captured.map((c) => (c.error as Error).message)).toEqual(["listener"]);
    // Once, because the listener failed before the move was reached: the only run is the one in
    // the catch block.
    expect(moved).toHaveBeenCalledTimes(1);

    const always = () => {
      throw new Error("again");
    };
    // The rejecting listener is still registered, so its error is caught first and `always` runs
    // from the catch block, where nothing catches it and navigate rejects with "again".
    await expect(controller.navigate(gallery, always)).rejects.toThrow("again");
  });
});

describe("NavigationController operations", () => {
  const navigator = () => ({
    pushNamed: vi.fn(async () => undefined),
    pushNamedAndRemoveAll: vi.fn(async () => undefined),
    pop: vi.fn(),
    push: vi.fn(async () => undefined),
    // Never calls back, so a navigation made with this stub stays under way; each test therefore
    // navigates just once per controller.
    subscribe: () => () => {},
    top: {},
    stack: [],
  });

  it("openActivity pushes the target's path; openFromDrawer first pops the drawer", async () => {
    const { controller } = setup();
    const nav = navigator();
    await controller.openFromDrawer(gallery, nav as never);
    // The order matters: openActivity takes the navigator's top as the requesting screen, and that
    // must be read after the drawer has gone.
    expect(nav.pop).toHaveBeenCalledBefore(nav.pushNamed);
    expect(nav.pushNamed).toHaveBeenCalledWith(gallery.path);
  });

  it("replaceWithActivity pushes the target and removes every route below it", async () => {
    const { controller } = setup();
    const nav = navigator();
    await controller.replaceWithActivity(gallery, nav as never);
    expect(nav.pushNamedAndRemoveAll).toHaveBeenCalledWith(gallery.path);
  });

  it("replaceWithActivity opens what goes above the target right after it, once a listener holding it lets go", async () => {
    const { controller, log } = setup();
    let held: (() => void) | undefined;
    controller.listeners.push({
      interceptNavigation: async (_t: BaseActivityModel, c: () => void) => ((held = c), true),
      didNavigate: () => {},
    });
    const nav = navigator();
    // The body runs as soon as the method is called, so "start" is logged before `above` gets its
    // turn, although the returned promise is not awaited.
    nav.pushNamedAndRemoveAll.mockImplementation(async () => void log.push("start"));
    await controller.replaceWithActivity(gallery, nav as never, () => log.push("above"));
    // While the listener holds the navigation, neither the replacement nor `above` may run.
    expect(log).toEqual([]);
    held?.();
    expect(log).toEqual(['v3-navigation {"to":"GalleryModel"}', "start", "above"]);
  });
});
