import { describe, expect, it, vi } from "vitest";
import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import type { AppModel } from "@src/builder_base/models/app_model";
import { preloadShownContent, type ContentFetcher } from "./start_content_preload";

function recorder() {
  const calls: string[] = [];
  const fetcher: ContentFetcher = { picture: (url) => calls.push(`picture ${url}`), font: (font) => calls.push(`font ${font}`) };
  return { calls, fetcher };
}

const activity = (shownContent: BaseActivity["shownContent"]) => ({ shownContent }) as unknown as BaseActivity;
const appModel = {} as AppModel;

describe("preloadShownContent", () => {
  it("fetches the start activity's faces and its pictures at their addresses", () => {
    const { calls, fetcher } = recorder();
    preloadShownContent(
      activity(() => ({ pictures: ["a/one.jpg", "b/two.png"], fonts: ["normal 700 16px Lato"] })),
      appModel,
      (path) => `/base/${path}`,
      fetcher,
    );
    expect(calls).toEqual(["font normal 700 16px Lato", "picture /base/a/one.jpg", "picture /base/b/two.png"]);
  });

  it("only logs when the content cannot be worked out, and fetches nothing", () => {
    const { calls, fetcher } = recorder();
    const log = vi.spyOn(console, "info").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const failing = activity(() => {
      throw new Error("Dashboard entry /x / y resolves to no card");
    });
    expect(() => preloadShownContent(failing, appModel, (p) => p, fetcher)).not.toThrow();
    expect(calls).toEqual([]);
    log.mockRestore();
    warn.mockRestore();
  });
});
