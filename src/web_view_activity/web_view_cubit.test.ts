/*
 * Checks the cubit's states, its pull-to-refresh and its reload without a browser; a small
 * controller that counts reloads takes its place. The choice of the indicator's colour is tested
 * here as well.
 */
import { describe, expect, it } from "vitest";
import { Color } from "@src/builder_base/theme/color";
import { testAppModel } from "@src/testing/screen_test_harness";
import type { EmbeddedBrowserController } from "@src/platform/ports/embedded_browser";
import { refreshIndicatorColor } from "./refresh_indicator_color";
import { WebViewCubit } from "./web_view_cubit";

function recordingController(): EmbeddedBrowserController & { reloads: number } {
  return {
    reloads: 0,
    reload() {
      // The count lives on the returned object, so reload must be called as a method of the
      // controller, as the cubit does.
      this.reloads++;
    },
    loadAsset: async () => {},
    currentUrl: async () => null,
    canGoBack: async () => false,
    goBack: async () => {},
  };
}

describe("WebViewCubit", () => {
  it("is refreshing below 100 percent and refreshed at 100, emitting each change once", () => {
    const cubit = new WebViewCubit();
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.kind));
    expect(cubit.state.kind).toBe("initial");
    // Six reports give three emissions: 0 starts refreshing, 10 and 50 repeat it, the first 100
    // ends it, the second repeats that, and 30 starts again.
    for (const percent of [0, 10, 50, 100, 100, 30]) cubit.onProgress(percent);
    expect(seen).toEqual(["refreshing", "refreshed", "refreshing"]);
  });

  it("finishRefresh ends the pull-to-refresh display", () => {
    const cubit = new WebViewCubit();
    cubit.webViewController = recordingController();
    cubit.pullToRefreshController.beginRefreshing();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    cubit.finishRefresh();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    expect(cubit.state.kind).toBe("refreshed");
  });

  it("reloads through the controller, and ignores a reload before there is one", () => {
    const cubit = new WebViewCubit();
    cubit.reload();
    const controller = recordingController();
    cubit.webViewController = controller;
    cubit.reload();
    cubit.pullToRefreshController.beginRefreshing();
    // The cubit's reload and the pull count one each. The reload asked for before there was a
    // controller is dropped, not made up for later.
    expect(controller.reloads).toBe(2);
  });

  it("refuses to emit once closed", () => {
    const cubit = new WebViewCubit();
    // The promise is not awaited: the cubit must count as closed as soon as close has been called.
    void cubit.close();
    expect(() => cubit.onProgress(10)).toThrow("Cannot emit new states after calling close");
  });
});

describe("the loading indicator's colour", () => {
  const data = testAppModel().globalTheme.data;
  const onPrimary = new Color(0xffff0000);
  const onSurface = new Color(0xff0000ff);
  it.each([
    ["on-primary on a light scheme", "light", onPrimary],
    ["on-surface on a dark scheme", "dark", onSurface],
  ] as const)("is %s", (_name, brightness, expected) => {
    const theme = { ...data, colorScheme: { ...data.colorScheme, brightness, onPrimary, onSurface } };
    // Both colours are set in both rows and differ, so picking the wrong one fails.
    expect(refreshIndicatorColor(theme)).toBe(expected);
  });
});
