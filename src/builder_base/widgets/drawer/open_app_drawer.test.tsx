/*
 * Checks that opening a drawer whose module fails to import first pushes a route, then removes it
 * and records one crash report.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderScreens } from "@src/testing/screen_test_harness";
import { openAppDrawer } from "./open_app_drawer";

// The drawer's code is out of reach, as it would be with the network gone.
vi.mock("./app_drawer_route", () => {
  // Makes the deferred component's `import()` reject, which leads to its `failed` view.
  throw new Error("offline");
});

describe("a drawer whose code does not load", () => {
  it("takes its route away again and reports the failure", async () => {
    const harness = renderScreens({ "/": () => <p>screen</p> });
    const { navigator, appModel, platform } = harness;
    act(() => void openAppDrawer(navigator, appModel.appDrawer));
    // The push is synchronous, so both routes are there before the import has failed.
    expect(navigator.stack).toHaveLength(2);

    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("screen")).toBeInTheDocument();
    expect(platform.crash.captured).toHaveLength(1);
  });
});
