import { describe, expect, it } from "vitest";
import { isNativeShell } from "./native_shell";

describe("isNativeShell", () => {
  it.each([
    ["a plain browser window", {}, false],
    ["the client library's web object", { Capacitor: { isNativePlatform: () => false } }, false],
    ["an object that only names the library", { Capacitor: { isNativePlatform: true } }, false],
    ["the shell's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ])("%s", (_, win, expected) => {
    expect(isNativeShell(win as unknown as Window)).toBe(expected);
  });
});
