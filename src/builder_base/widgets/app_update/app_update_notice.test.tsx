/*
 * Mounts the update notice over a fake platform and follows one waiting build from its
 * announcement to the request that applies it. The announcement goes in through the fake app
 * worker, and the journal shows what came back out, so the cubit, the lazy snack bar and the
 * button are exercised together.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { testServices } from "@src/testing/screen_test_harness";
import { ServicesScope } from "@src/builder_base/services/services_scope";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { AppUpdateNotice, loadAppUpdateSnackBar } from "./app_update_notice";

describe("AppUpdateNotice", () => {
  it('shows nothing until a newer build waits, then "A new version is available" whose RELOAD applies it once', async () => {
    // Importing the module up front lets the lazy component's own import resolve from the module
    // cache.
    await loadAppUpdateSnackBar();
    const { platform, journal } = createFakePlatform();
    render(
      <ServicesScope services={testServices(platform)}>
        <AppUpdateNotice />
      </ServicesScope>,
    );
    expect(screen.queryByText("A new version is available")).toBeNull();

    act(() => platform.appWorker.announceUpdate());
    expect(await screen.findByText("A new version is available")).toBeInTheDocument();
    const reload = screen.getByRole("button", { name: "RELOAD" });
    await userEvent.click(reload);
    expect(reload).toHaveProperty("disabled", true);
    // A second press while the new build takes over does nothing.
    await userEvent.click(reload, { pointerEventsCheck: 0 });
    // The click above skips user-event's pointer check, which would otherwise throw on a disabled
    // button's style.
    expect(journal.named("appWorker.applyUpdate")).toHaveLength(1);
  });
});
