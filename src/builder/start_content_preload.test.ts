/*
 * Checks what is fetched ahead for the start activity, and in which order, with no network
 * involved. A recording fetcher takes the browser's place and turns each request into one line of
 * text, which the first test splits, counts and matches against the fixture app's dashboard. The
 * second test hands over an activity that throws and expects the error to stay inside the call,
 * with nothing fetched.
 */
import { describe, expect, it, vi } from "vitest";
import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import type { AppModel } from "@src/builder_base/models/app_model";
import { webAssetVariants } from "@src/platform/web/asset_variants";
import { buildAppModel } from "./app_model_factory";
import { fixtureCatalogue } from "@src/testing/fixture_configs";
import { preloadShownContent, type ContentFetcher } from "./start_content_preload";

function recorder() {
  const calls: string[] = [];
  const fetcher: ContentFetcher = {
    // Keeps just the first candidate of the srcset, and joins the parts with " | " so that a test
    // can split them again: index 2 of "picture /a.jpg | /a.card360.webp 360w | 50vw" is the sizes
    // value.
    picture: ({ src, srcSet, sizes }) => calls.push(`picture ${src} | ${srcSet.split(", ")[0]} | ${sizes}`),
    font: (font) => calls.push(`font ${font}`),
  };
  return { calls, fetcher };
}

const assets = () => ({ assets: { url: (path: string) => `/${path}` }, variants: webAssetVariants });

describe("preloadShownContent", () => {
  it("fetches the dashboard's card pictures as its cards ask for them, and its faces once each", () => {
    const appModel = buildAppModel(fixtureCatalogue());
    const dashboard = findActivityByPath(appModel.activityList, appModel.startPath)!;
    const { calls, fetcher } = recorder();
    preloadShownContent(dashboard, appModel, assets, fetcher);
    const pictures = calls.filter((c) => c.startsWith("picture"));
    const fonts = calls.filter((c) => c.startsWith("font"));
    // Three cards: one across the whole width, then two side by side.
    expect(pictures.map((c) => c.split(" | ")[2])).toEqual(["100vw", "50vw", "50vw"]);
    expect(pictures[0]).toMatch(
      /^picture \/downloaded_assets\/\S+\.jpg \| \/downloaded_assets\/\S+\.card360\.webp 360w \| 100vw$/,
    );
    // Each face by its own family only: the font loading API would fetch a face of every fallback listed too.
    expect(fonts.length).toBeGreaterThan(0);
    // A set drops repeats, so equal counts mean that no face was asked for twice.
    expect(new Set(fonts).size).toBe(fonts.length);
    for (const font of fonts) expect(font).toMatch(/^font (normal|italic) \d00 \d+px "?[A-Za-z ]+"?$/);
    // Faces first: they are small and the text waits on them.
    expect(calls.indexOf(fonts[0]!)).toBe(0);
  });

  it("only logs when the content cannot be worked out, and fetches nothing", () => {
    const { calls, fetcher } = recorder();
    const log = vi.spyOn(console, "info").mockImplementation(() => {});
    // The throw comes before the model is read, so an empty object can pass for the app model
    // here.
    const failing = {
      shownContent: () => {
        throw new Error("Dashboard entry /x / y resolves to no card");
      },
    } as unknown as BaseActivity;
    expect(() => preloadShownContent(failing, {} as AppModel, assets, fetcher)).not.toThrow();
    expect(calls).toEqual([]);
    log.mockRestore();
  });
});
