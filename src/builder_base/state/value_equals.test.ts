/*
 * Checks the structural equality that decides whether an emitted state counts as new. One table of
 * value pairs is compared in both directions, with small classes supplying differing prototypes
 * and an equals() method of their own. Cyclic values get a separate test, because they have to be
 * built in steps and must both terminate and still reveal a difference.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "./value_equals";

/**
 * Has the same two fields as OtherPoint, so instances of the two holding (1, 2) differ in
 * prototype alone.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class Tolerant {
  constructor(readonly value: number) {}
  /**
   * Looser than a field comparison: 1 and 1.2 differ by 0.2, which is under 0.5, so they count as
   * equal although their fields do not. The table's "yes" row therefore passes only if equals() is
   * asked before the fields are compared.
   */
  equals(other: unknown): boolean {
    return other instanceof Tolerant && Math.abs(other.value - this.value) < 0.5;
  }
}

/**
 * Used on both sides of one row, since a function equals nothing but itself, whatever its body.
 */
const sameFn = () => 1;

describe("valueEquals", () => {
  it.each<[string, unknown, unknown, boolean]>([
    ["NaN and NaN", NaN, NaN, true],
    ["+0 and -0", 0, -0, false],
    ["number and its string", 1, "1", false],
    ["null and undefined", null, undefined, false],
    ["records with equal fields", new Point(1, 2), new Point(1, 2), true],
    ["records with a different field", new Point(1, 2), new Point(1, 3), false],
    ["different classes with the same fields", new Point(1, 2), new OtherPoint(1, 2), false],
    ["a record and a plain object with its fields", new Point(1, 2), { x: 1, y: 2 }, false],
    ["plain objects, keys in another order", { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ["an undefined field and a missing one", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["an extra field", { a: 1 }, { a: 1, b: 2 }, false],
    ["nested lists", [[1, [2, NaN]], [new Point(0, 0)]], [[1, [2, NaN]], [new Point(0, 0)]], true],
    ["nested lists, one deep element differs", [[1, [2, 3]]], [[1, [2, 4]]], false],
    ["lists of different lengths", [1, 2], [1, 2, undefined], false],
    ["an array and an array-like object", [1], { 0: 1, length: 1 }, false],
    ["byte arrays with equal bytes", new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3]), true],
    ["byte arrays differing in one byte", new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 4]), false],
    ["byte arrays of different lengths", new Uint8Array([1, 2]), new Uint8Array([1, 2, 0]), false],
    ["a byte view over part of a buffer", new Uint8Array([9, 1, 2]).subarray(1), new Uint8Array([1, 2]), true],
    ["Uint8Array and Int8Array with the same bytes", new Uint8Array([1]), new Int8Array([1]), false],
    ["buffers with equal bytes", new Uint8Array([5, 6]).buffer, new Uint8Array([5, 6]).buffer, true],
    ["records holding byte arrays", { img: new Uint8Array([7]) }, { img: new Uint8Array([7]) }, true],
    ["dates with the same time", new Date(5), new Date(5), true],
    ["dates with different times", new Date(5), new Date(6), false],
    ["a date and a number", new Date(5), 5, false],
    ["the same function", sameFn, sameFn, true],
    ["equal-looking functions", () => 1, () => 1, false],
    ["distinct maps with the same entries", new Map([[1, 2]]), new Map([[1, 2]]), false],
    ["distinct sets with the same values", new Set([1]), new Set([1]), false],
    ["an equals() method that says yes", new Tolerant(1), new Tolerant(1.2), true],
    ["an equals() method that says no", new Tolerant(1), new Tolerant(2), false],
  ])("%s", (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Swapping the operands catches a check that looks at one side only. With { a: 1 } first, a
    // loop over its keys finds no difference from { a: 1, b: 2 }; the key count does.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it("ends on cyclic structures and still finds a difference inside them", () => {
    type Node = { value: number; next?: Node };
    const cycle = (second: number): Node => {
      const node: Node = { value: 1 };
      // The second node points back to the first, so the first must exist before the cycle can be
      // closed.
      node.next = { value: second, next: node };
      return node;
    };
    // The walk goes from the first pair to the second and back to the first, which is already
    // recorded and so taken as equal. Without that record the recursion would overflow the stack.
    expect(valueEquals(cycle(2), cycle(2))).toBe(true);
    expect(valueEquals(cycle(2), cycle(3))).toBe(false);
  });
});
