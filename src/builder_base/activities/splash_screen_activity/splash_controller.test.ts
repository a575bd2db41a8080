/*
 * Drives the splash controller on a hand-made clock, so delays of seconds pass at once and can be
 * checked to the millisecond. `setup` builds a controller from the fixture's splash and start
 * activity, with a mocked navigation controller that records the hand-over. A test then starts the
 * countdown, by calling `onAgreementDisabled` or through an agreement given to `show`, moves time
 * with `advance` and looks at what was recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { fixtureCatalogue } from "@src/testing/fixture_configs";
import { BufferedStream } from "@src/builder_base/services/buffered_stream";
import type { NavigationController } from "@src/builder_base/services/navigation_controller";
import { SplashController, type PlaceAbove } from "./splash_controller";
import type { TimerClock } from "./splash_timer";
import { AgreementState } from "@src/builder_base/services/agreement/agreement_state";
import { StateHolder } from "@src/builder_base/state/state_holder";
import { FakeSystemUi } from "@src/platform/testing/fake_system_ui";
import { PlatformJournal } from "@src/platform/journal";

/**
 * Makes the holder's `emit` reachable from a test, so the agreement can be settled at a chosen
 * moment.
 */
class _Agreement extends StateHolder<AgreementState> {
  constructor(initial: AgreementState = AgreementState.initial) {
    super(initial);
  }
  settle(): void {
    this.emit(AgreementState.disabled);
  }
}

/**
 * `random` places the delay within the fixture's 1000 to 2000 ms: 0 gives 1000 and 0.5 gives 1500.
 * With `attached` false the controller starts without a navigator, as when it runs before its
 * screen is drawn.
 */
function setup(random = 0.5, placeAbove: PlaceAbove | null = null, attached = true) {
  let now = 0;
  const timers: { at: number; fn: () => void; id: number }[] = [];
  let nextId = 0;
  const clock: TimerClock = {
    now: () => now,
    // The id is raised while the entry is being pushed, so the value returned is the one just
    // stored.
    setTimeout: (fn, ms) => (timers.push({ at: now + ms, fn, id: ++nextId }), nextId),
    clearTimeout: (id) => {
      const i = timers.findIndex((t) => t.id === id);
      if (i >= 0) timers.splice(i, 1);
    },
  };
  // Runs the timers due up to `until`, earliest first. The list is sorted again on each round
  // because a callback may add or clear timers, and a new one that falls within the span still
  // runs in this call.
  const advance = (ms: number) => {
    const until = now + ms;
    for (
      let due = timers.sort((a, b) => a.at - b.at)[0];
      due && due.at <= until;
      due = timers.sort((a, b) => a.at - b.at)[0]
    ) {
      timers.splice(timers.indexOf(due), 1);
      // Time moves to the timer's own moment before its callback runs, so a delay started in there
      // counts from that moment and not from the end of the span.
      now = due.at;
      due.fn();
    }
    now = until;
  };
  const replaceWithActivity = vi.fn(async () => {});
  const delays = new BufferedStream<number>();
  // The fixture's splash lasts 1000 to 2000 ms.
  const catalogue = fixtureCatalogue();
  const next = catalogue.activityList.find((a) => a.model.path === catalogue.config.app.startPath)!.model;
  const controller = new SplashController({
    model: catalogue.splashScreenActivityModel,
    nextActivityModel: next,
    placeAbove,
    navigator: attached ? ({} as never) : undefined,
    navigation: { replaceWithActivity } as unknown as NavigationController,
    splashDelays: delays,
    clock,
    random: () => random,
  });
  return { controller, advance, replaceWithActivity, delays, next, now: () => now };
}

describe("SplashController", () => {
  it("does nothing until no agreement is pending, then hands over after the random delay", () => {
    const { controller, advance, replaceWithActivity, next } = setup(0.5);
    // Ten seconds without a settled agreement must not use up the delay: the 1500 ms begin only
    // with the next call.
    advance(10_000);
    expect(replaceWithActivity).not.toHaveBeenCalled();
    controller.onAgreementDisabled();
    advance(1499);
    expect(replaceWithActivity).not.toHaveBeenCalled();
    advance(1);
    expect(replaceWithActivity).toHaveBeenCalledTimes(1);
    expect(replaceWithActivity).toHaveBeenCalledWith(next, {});
  });

  it("opens the place the address names above the start activity, in the hand-over's own move", () => {
    const openAbove = vi.fn();
    const { controller, advance, replaceWithActivity, next } = setup(0, { openAbove });
    controller.onAgreementDisabled();
    advance(1000);
    expect(replaceWithActivity).toHaveBeenCalledWith(next, {}, expect.any(Function));
    expect(openAbove).not.toHaveBeenCalled();
    // The navigation controller runs it once the listeners have let the hand-over go ahead.
    (replaceWithActivity.mock.calls[0] as unknown as [unknown, unknown, () => void])[2]();
    expect(openAbove).toHaveBeenCalledWith({});
  });

  it("takes a delay that was sent before it listened, counted from the first start", () => {
    const { controller, advance, replaceWithActivity, delays } = setup(0);
    // The stream keeps this value until the controller listens. It then replaces the random 1000
    // ms, so the hand-over comes at 8000.
    delays.add(8000);
    controller.onAgreementDisabled();
    advance(7999);
    expect(replaceWithActivity).not.toHaveBeenCalled();
    advance(1);
    expect(replaceWithActivity).toHaveBeenCalledTimes(1);
  });

  it("re-times on every delay value and stops listening once it has handed over", () => {
    const { controller, advance, replaceWithActivity, delays } = setup(0);
    controller.onAgreementDisabled();
    advance(600);
    // Counted from the first start, 500 ms are already over at 600, so the hand-over is due at
    // once and `advance(0)` is enough to run it.
    delays.add(500);
    advance(0);
    expect(replaceWithActivity).toHaveBeenCalledTimes(1);
    delays.add(100);
    advance(1000);
    expect(replaceWithActivity).toHaveBeenCalledTimes(1);
  });

  it("never hands over once disposed", () => {
    const { controller, advance, replaceWithActivity } = setup(0);
    controller.onAgreementDisabled();
    controller.dispose();
    advance(10_000);
    // Starting again after disposal must do nothing either, beyond the pending timer being
    // dropped.
    controller.onAgreementDisabled();
    advance(10_000);
    expect(replaceWithActivity).not.toHaveBeenCalled();
  });

  describe("run before its screen is drawn", () => {
    it("hides the bars while shown and starts on the agreement's change, not on the state it finds", () => {
      const { controller, advance, replaceWithActivity } = setup(0);
      const journal = new PlatformJournal();
      const settled = new _Agreement(AgreementState.disabled);
      controller.show(settled, new FakeSystemUi(journal));
      advance(10_000);
      expect(replaceWithActivity).not.toHaveBeenCalled();
      // The holder was already disabled, so this emits the same state again; it is the emission
      // that starts the countdown.
      settled.settle();
      advance(1000);
      expect(replaceWithActivity).toHaveBeenCalledTimes(1);
      controller.dispose();
      // The second mode is recorded on disposal, which brings both bars back.
      expect(journal.named("systemUi.mode").map((e) => e.args.mode)).toEqual(["immersive", "manualBothBars"]);
    });

    it("shows once: a second screen taking it over neither listens again nor hides the bars again", () => {
      const { controller, advance, replaceWithActivity } = setup(0);
      const journal = new PlatformJournal();
      const agreement = new _Agreement();
      controller.show(agreement, new FakeSystemUi(journal));
      controller.show(new _Agreement(), new FakeSystemUi(journal));
      agreement.settle();
      advance(1000);
      expect(replaceWithActivity).toHaveBeenCalledTimes(1);
      expect(journal.named("systemUi.mode")).toHaveLength(1);
    });

    // With `random` 0 the delay is 1000 ms. Attached at 1500 it is already over, so the hand-over
    // happens inside `attach`; attached at 500 it still has 500 to run, which the later
    // `advance(1000)` covers. Either way there is exactly one hand-over.
    it.each([
      ["ends before the navigator is attached: hands over on attaching", 1500, 1],
      ["ends after: hands over when it ends", 500, 0],
    ])("a delay that %s", (_, attachAt, handedOverOnAttach) => {
      const openAbove = vi.fn();
      const { controller, advance, replaceWithActivity, next } = setup(0, null, false);
      controller.onAgreementDisabled();
      advance(attachAt);
      expect(replaceWithActivity).not.toHaveBeenCalled();
      const navigator = { id: "navigator" } as never;
      controller.attach(navigator, { openAbove });
      expect(replaceWithActivity).toHaveBeenCalledTimes(handedOverOnAttach);
      advance(1000);
      expect(replaceWithActivity).toHaveBeenCalledTimes(1);
      expect(replaceWithActivity).toHaveBeenCalledWith(next, navigator, expect.any(Function));
    });
  });
});
