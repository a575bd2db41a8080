/*
 * Checks the delivery rules of Listeners: order, separate subscriptions for a repeated function,
 * failures kept apart, and changes made while an emission is under way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Listeners } from "./listeners";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Listeners", () => {
  it("tells every subscription in order; each add is one of its own, removed once", () => {
    const listeners = new Listeners<string>();
    const heard: string[] = [];
    const a = (value: string) => heard.push(`a:${value}`);
    const b = (value: string) => heard.push(`b:${value}`);
    const removeFirstA = listeners.add(a);
    listeners.add(b);
    listeners.add(a);
    listeners.emit("1");
    // Each add wraps the function in an entry object of its own. The first call deletes the first
    // entry of a; the second finds it gone and must not touch the later entry, so "2" is heard by
    // b and then by a.
    removeFirstA();
    removeFirstA();
    listeners.emit("2");
    expect(heard).toEqual(["a:1", "b:1", "a:1", "b:2", "a:2"]);
    expect(listeners.size).toBe(2);
    listeners.clear();
    listeners.emit("3");
    expect(heard).toHaveLength(5);
  });

  it("logs a listener that throws and still tells the others", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const error = new Error("boom");
    const listeners = new Listeners<string>({
      name: "lifecycle",
      failed: (state) => `Lifecycle listener failed on "${state}"`,
    });
    const heard: string[] = [];
    listeners.add(() => {
      throw error;
    });
    listeners.add((value) => heard.push(value));
    listeners.emit("paused");
    expect(heard).toEqual(["paused"]);
    expect(info.mock.calls).toEqual([["[app]", 'Lifecycle listener failed on "paused"', { name: "lifecycle", error }]]);
  });

  it("leaves one added during an emission to the next, and skips one removed before its turn", () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    let removeLast = () => {};
    listeners.add(() => {
      heard.push("first");
      // The emission walks a copy of the entries, so the removed one is still in it and is skipped
      // only because membership is checked again before the call.
      removeLast();
      listeners.add(() => heard.push("added"));
    });
    removeLast = listeners.add(() => heard.push("removed"));
    listeners.emit();
    expect(heard).toEqual(["first"]);
    heard.length = 0;
    // This run adds another "added" listener, which is again too late for its own emission, so
    // "added" is heard once.
    listeners.emit();
    expect(heard).toEqual(["first", "added"]);
  });
});
