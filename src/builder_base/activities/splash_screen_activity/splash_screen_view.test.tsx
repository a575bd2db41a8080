/*
 * Checks when the app's splash becomes visible and when the page's `boot-splash` element leaves
 * the document. `stubDecode` holds each picture's decode open, so a test can settle the two one by
 * one, while fake animation frames control the removal that follows. The boot element and the stub
 * must be in place before `renderSplash`, because the view looks for the one and calls the other
 * as it mounts.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fixtureCatalogue } from "@src/testing/fixture_configs";
import { ServicesScope } from "@src/builder_base/services/services_scope";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { testServices } from "@src/testing/screen_test_harness";
import { SplashScreenView } from "./splash_screen_activity";

/** Each picture's decode (which the test DOM lacks) waits until the test settles it. */
function stubDecode() {
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  Object.defineProperty(HTMLImageElement.prototype, "decode", {
    configurable: true,
    value(this: HTMLImageElement) {
      // Keyed by class name, so a second decode of the same picture would replace the first one's
      // entry.
      return new Promise<void>((resolve, reject) => pending.set(this.className, { resolve, reject }));
    },
  });
  return pending;
}

function renderSplash() {
  const { platform } = createFakePlatform();
  const view = render(
    <ServicesScope services={testServices(platform)}>
      <SplashScreenView model={fixtureCatalogue().splashScreenActivityModel} />
    </ServicesScope>,
  );
  return { splash: screen.getByTestId("splash"), unmount: view.unmount };
}

function addBootSplash() {
  const boot = document.createElement("div");
  boot.id = "boot-splash";
  document.body.append(boot);
}

/**
 * Long enough for the two nested animation frames that the removal waits for; `act` flushes the
 * state updates made meanwhile.
 */
const frames = () => act(() => vi.advanceTimersByTimeAsync(100));

describe("the app's splash taking over from the page's own", () => {
  afterEach(() => {
    vi.useRealTimers();
    // The stub sits on the shared prototype, so it would otherwise last into later tests.
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    document.getElementById("boot-splash")?.remove();
  });

  it("shows at once when the page has no splash of its own", () => {
    // No decode stub is needed here: without a boot element the view returns before it decodes
    // anything.
    expect(renderSplash().splash.style.visibility).toBe("");
  });

  it.each([
    ["both pictures decode", "resolve"],
    ["a picture fails to decode", "reject"],
  ] as const)("stays invisible above the page's splash until %s, then shows and removes it", async (_, logoOutcome) => {
    // Only these two are faked; promises still settle by themselves, so awaiting `act` is enough
    // to run the decode handlers.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    addBootSplash();
    const pending = stubDecode();
    const { splash } = renderSplash();
    expect(splash.style.visibility).toBe("hidden");

    await act(async () => pending.get("app-splash__bg")!.resolve());
    await frames();
    // One decoded picture is not enough, even after frames have passed: the view waits for both.
    expect(splash.style.visibility).toBe("hidden");
    expect(document.getElementById("boot-splash")).not.toBeNull();

    // A rejection counts as settled, because the view catches it per picture; a broken logo
    // therefore can't keep the splash hidden.
    await act(async () =>
      logoOutcome === "resolve"
        ? pending.get("app-splash__logo")!.resolve()
        : pending.get("app-splash__logo")!.reject(new Error("broken")),
    );
    expect(splash.style.visibility).toBe("");
    await frames();
    expect(document.getElementById("boot-splash")).toBeNull();
  });

  it("removes the page's splash once the pictures are decoded, even when it is gone by then", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    addBootSplash();
    const pending = stubDecode();
    renderSplash().unmount();
    await frames();
    expect(document.getElementById("boot-splash")).not.toBeNull();
    // The decodes began at mount and outlive the unmount: settling them skips the state update but
    // still schedules the removal.
    await act(async () => [...pending.values()].forEach((picture) => picture.resolve()));
    await frames();
    expect(document.getElementById("boot-splash")).toBeNull();
  });
});
