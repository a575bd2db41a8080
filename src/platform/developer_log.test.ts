/*
 * Checks that log messages reach the console as exact argument lists, and that silencing stops
 * debugPrint but not developerLog. The silenced flag is module state shared by the tests, so it is
 * reset after each one together with the console spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugPrint, developerLog, resetDebugPrintForTesting, silenceDebugPrint } from "./developer_log";

afterEach(() => {
  resetDebugPrintForTesting();
  vi.restoreAllMocks();
});

describe("developerLog", () => {
  it("puts the message in a console argument of its own", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const error = new Error("boom");
    developerLog("Ad failed to load", { name: "ads", error });
    // With no name or error the call must have two arguments: an empty details object as a third
    // would fail the exact match.
    developerLog("Started");
    expect(info.mock.calls).toEqual([
      ["[app]", "Ad failed to load", { name: "ads", error }],
      ["[app]", "Started"],
    ]);
  });

  it("is not silenced with debug print", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    silenceDebugPrint();
    developerLog("still here");
    expect(info).toHaveBeenCalledWith("[app]", "still here");
  });
});

describe("debugPrint", () => {
  it("writes to console.debug until silenced, then drops everything", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    debugPrint("before");
    silenceDebugPrint();
    debugPrint("after");
    expect(debug.mock.calls).toEqual([["[app]", "before"]]);
  });
});
