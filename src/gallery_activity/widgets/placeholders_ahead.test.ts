/*
 * Checks which placeholders are decoded, and when, by swapping the decoder for a mock and reading
 * back the hashes it was called with. Each case asks a new instance for its ranges under fake
 * timers, may stop it, then runs the timers so that the idle work can happen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Photo } from "@src/content_source/photo";
import { placeholderPixels } from "@src/content_source/photo_placeholder";
import { PlaceholdersAhead } from "./placeholders_ahead";

vi.mock("@src/content_source/photo_placeholder", () => ({ placeholderPixels: vi.fn(() => null) }));

/**
 * Six photos, so the range from 3 to 9 runs past the list: it is cut at 6 and gives hash3 to
 * hash5.
 */
const photos = Array.from(
  { length: 6 },
  (_, i) => new Photo(`a/${i}.jpg`, `p${i}`, "", `p${i}.jpg`, { width: 10, height: 10, placeholder: `hash${i}` }),
);
const decoded = () => vi.mocked(placeholderPixels).mock.calls.map(([p]) => p);

afterEach(() => {
  // The cases share one mock, so calls left on it would count in the next case.
  vi.mocked(placeholderPixels).mockClear();
  vi.useRealTimers();
});

describe("PlaceholdersAhead", () => {
  it.each([
    {
      name: "decodes the range asked for once the browser is idle",
      asks: [[1, 3]],
      stop: false,
      want: ["hash1", "hash2"],
    },
    {
      name: "decodes only the latest range of a scroll that moved on",
      asks: [
        [0, 2],
        [3, 9],
      ],
      stop: false,
      want: ["hash3", "hash4", "hash5"],
    },
    { name: "decodes nothing once stopped", asks: [[0, 6]], stop: true, want: [] },
  ])("$name", ({ asks, stop, want }) => {
    vi.useFakeTimers();
    const ahead = new PlaceholdersAhead(photos);
    for (const [first, end] of asks) ahead.want(first!, end!);
    if (stop) ahead.stop();
    // Nothing in the frame the scroll asked in.
    expect(decoded()).toEqual([]);
    vi.runAllTimers();
    expect(decoded()).toEqual(want);
  });
});
