/*
 * Runs isErrorNamed over a table of values that code might throw, each asked for "AbortError":
 * only an object whose name property equals it matches, so neither a message with that text nor
 * the bare string does.
 */
import { describe, expect, it } from "vitest";
import { isErrorNamed } from "./error_named";

describe("isErrorNamed", () => {
  it.each([
    ["a DOMException of the name", new DOMException("gone", "AbortError"), true],
    ["an Error given the name", Object.assign(new Error("gone"), { name: "AbortError" }), true],
    ["a thrown object of the name, from another frame", { name: "AbortError", message: "gone" }, true],
    ["a DOMException of another name", new DOMException("late", "TimeoutError"), false],
    ["a plain Error", new Error("AbortError"), false],
    ["the name thrown as a string", "AbortError", false],
    ["null", null, false],
    ["undefined", undefined, false],
  ])("%s", (_, error, expected) => {
    expect(isErrorNamed(error, "AbortError")).toBe(expected);
  });
});
