/*
 * Drives deferred components through loading, arrival, failure and retry with fetches that settle
 * only when a test says so. A test renders, which starts the fetch in an effect, then resolves or
 * rejects the matching entry of `calls` and looks at the text on screen. The stubs and the real
 * component each draw a different text around the label, so that text tells which state is
 * showing. Crash reports and the newer-build answer go through the fake platform, which is
 * replaced before each test.
 */
import { act, render as renderBare, screen } from "@testing-library/react";
import type { ComponentType, ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "@src/platform/platform";
import { createFakePlatform, type FakePlatform } from "@src/platform/testing/fake_platform";
import { ServicesScope } from "@src/builder_base/services/services_scope";
import { testServices } from "@src/testing/screen_test_harness";
import { deferredComponent, type DeferredFailure } from "./deferred_component";

interface _Props {
  label: string;
}

const _Real: ComponentType<_Props> = ({ label }) => <p>real {label}</p>;

/** A fetch the test settles by hand, one per call of the loader. */
function controlledLoader() {
  // Entries stand in the order of the loader's calls: `calls[0]` settles the first fetch,
  // `calls[1]` the one after a failure.
  const calls: { resolve: (c: ComponentType<_Props>) => void; reject: (e: unknown) => void }[] = [];
  // A promise runs its executor at once, so the entry exists as soon as `load` has been called.
  const load = vi.fn(() => new Promise<ComponentType<_Props>>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

/**
 * With a newer build the failure drawing has no button, so a test can tell the two failures apart
 * by the missing retry.
 */
const stubs = {
  loading: ({ label }: _Props) => <p>loading {label}</p>,
  failed: ({ label }: _Props, retry: () => void, { newerBuild }: DeferredFailure) =>
    newerBuild ? <p>newer build {label}</p> : <button onClick={retry}>failed {label}</button>,
};

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform().platform;
  setPlatform(fake);
});

/**
 * The component reads its services from the scope, so a bare render won't do. The services are
 * built from the `fake` of the running test.
 */
function render(element: ReactElement) {
  const services = testServices(fake);
  const view = renderBare(<ServicesScope services={services}>{element}</ServicesScope>);
  return {
    ...view,
    // A rerender replaces the whole tree, so the scope has to be wrapped around it again. Reusing
    // the same `services` keeps the mounted instance and its platform unchanged.
    rerender: (next: ReactElement) => view.rerender(<ServicesScope services={services}>{next}</ServicesScope>),
  };
}

describe("deferredComponent", () => {
  it("draws the stand-in until the code arrives, then the real component with the same props", async () => {
    const { load, calls } = controlledLoader();
    const { Component } = deferredComponent(load, stubs);
    const view = render(<Component label="a" />);
    expect(screen.getByText("loading a")).toBeInTheDocument();

    // The async `act` lets the promise callbacks and the redraw they trigger finish before the
    // text is looked up.
    await act(async () => calls[0]!.resolve(_Real));
    expect(screen.getByText("real a")).toBeInTheDocument();
    view.rerender(<Component label="b" />);
    expect(screen.getByText("real b")).toBeInTheDocument();
    // The new label alone starts no second fetch.
    expect(load).toHaveBeenCalledOnce();
  });

  it("draws nothing while loading when given no stand-in", () => {
    const { load } = controlledLoader();
    const { Component } = deferredComponent(load);
    const { container } = render(<Component label="a" />);
    expect(container).toBeEmptyDOMElement();
  });

  it("once preloaded, draws the real component in its very first render, from one fetch", async () => {
    const { load, calls } = controlledLoader();
    const deferred = deferredComponent(load, stubs);
    const preloaded = deferred.preload();
    // The first fetch is still pending, so this call joins it instead of calling `load` again.
    void deferred.preload();
    calls[0]!.resolve(_Real);
    await preloaded;

    const { Component } = deferred;
    render(<Component label="a" />);
    expect(screen.getByText("real a")).toBeInTheDocument();
    expect(screen.queryByText(/loading/)).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it("reports a failed fetch, draws `failed`, and fetches again for the next instance", async () => {
    const { load, calls } = controlledLoader();
    const { Component } = deferredComponent(load, stubs);
    const first = render(<Component label="a" />);
    const offline = new Error("offline");
    // The rejection is reported first, then the app worker is asked about a newer build, and only
    // after that answer is `failed` drawn. `act` waits out the whole chain.
    await act(async () => calls[0]!.reject(offline));
    expect(screen.getByText("failed a")).toBeInTheDocument();
    expect(fake.crash.captured.map((c) => c.error)).toEqual([offline]);
    first.unmount();

    render(<Component label="b" />);
    // The failure cleared the pending fetch, so mounting a new instance calls the loader a second
    // time.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(_Real));
    expect(screen.getByText("real b")).toBeInTheDocument();
  });

  it("asks the app worker about a newer build when the code is missing, and tells the failure drawing what it found", async () => {
    const { load, calls } = controlledLoader();
    const { Component } = deferredComponent(load, stubs);
    // Set before the rejection, because the worker is asked only once a fetch has failed.
    fake.appWorker.newerBuildServed = true;
    const waiting = vi.fn();
    fake.appWorker.onUpdateWaiting(waiting);
    render(<Component label="a" />);
    await act(async () => calls[0]!.reject(new TypeError("Failed to fetch dynamically imported module")));
    expect(screen.getByText("newer build a")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "failed a" })).toBeNull();
    // The update notice hears of it as of a waiting build.
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it("fetches again on the failure drawing's retry and draws the real component when that fetch succeeds", async () => {
    const { load, calls } = controlledLoader();
    const { Component } = deferredComponent(load, stubs);
    render(<Component label="a" />);
    await act(async () => calls[0]!.reject(new Error("offline")));

    act(() => screen.getByRole("button", { name: "failed a" }).click());
    expect(screen.getByText("loading a")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    // A second failure is stored for attempt 1, which brings the button back and allows another
    // retry.
    await act(async () => calls[1]!.reject(new Error("still offline")));
    act(() => screen.getByRole("button", { name: "failed a" }).click());
    await act(async () => calls[2]!.resolve(_Real));
    expect(screen.getByText("real a")).toBeInTheDocument();
  });

  it("keeps drawing the stand-in after a failure when it has no `failed` drawing", async () => {
    const { load, calls } = controlledLoader();
    const { Component } = deferredComponent(load, { loading: stubs.loading });
    render(<Component label="a" />);
    await act(async () => calls[0]!.reject(new Error("offline")));
    expect(screen.getByText("loading a")).toBeInTheDocument();
  });

  it("has a preload that never rejects, and a later use that tries again", async () => {
    const { load, calls } = controlledLoader();
    const deferred = deferredComponent(load, stubs);
    const preloaded = deferred.preload();
    calls[0]!.reject(new Error("offline"));
    // Waiting here also makes sure the failed fetch has been forgotten before the component is
    // rendered, so that render starts a fetch of its own, `calls[1]`.
    await expect(preloaded).resolves.toBeUndefined();
    // A background fetch that failed is nobody's failure yet.
    expect(fake.crash.captured).toEqual([]);

    const { Component } = deferred;
    render(<Component label="a" />);
    await act(async () => calls[1]!.resolve(_Real));
    expect(screen.getByText("real a")).toBeInTheDocument();
  });
});
