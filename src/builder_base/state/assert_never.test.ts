/*
 * Checks both forms of `assertNever`: given a family name it throws with the value described,
 * given a function it returns that function's result.
 */
import { describe, expect, it } from "vitest";
import { assertNever } from "./assert_never";

/** A value the types rule out, as a stale build or a cast could still hand over. */
const stray = (value: unknown) => value as never;

describe("assertNever", () => {
  // `JSON.stringify` throws on a cycle, as it does on a bigint, so both rows expect the
  // `String(value)` text; for undefined it returns undefined, which reaches the same text through
  // `??`.
  const cyclic: { self?: unknown } = {};
  cyclic.self = cyclic;

  it.each<[string, unknown, string]>([
    ["a record", { kind: "stray" }, 'Unknown crop state: {"kind":"stray"}'],
    ["a word", "sideways", 'Unknown crop state: "sideways"'],
    ["undefined", undefined, "Unknown crop state: undefined"],
    ["a cyclic record", cyclic, "Unknown crop state: [object Object]"],
    ["a bigint", 7n, "Unknown crop state: 7"],
  ])("throws on %s, naming the family and the value", (_name, value, message) => {
    // An Error as the expectation compares the whole message; a plain string would accept a
    // partial match.
    expect(() => assertNever(stray(value), "crop state")).toThrow(new Error(message));
  });

  it("hands the value to the fallback instead, and returns what it makes", () => {
    const seen: unknown[] = [];
    const result = assertNever(stray({ kind: "stray" }), (value) => {
      seen.push(value);
      return "fallback";
    });
    expect([result, seen]).toEqual(["fallback", [{ kind: "stray" }]]);
  });
});
