/*
 * Mounts a real Navigator inside NavigatorView and checks what reaches the DOM as routes are
 * pushed, popped and removed. The tests act through clicks and keys or call the navigator
 * directly, then read layer attributes, focus and stack length. Navigator calls that change the
 * stack run inside act, so the view has re-rendered before the next assertion. Each test builds
 * its own navigator, and the counter text shows whether a screen kept its state.
 */
import { useState, type ReactNode } from "react";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { useIsRouteCurrent, useNavigator, usePopHandler, useRoute } from "./navigator_context";
import { NavigatorView } from "./navigator_view";
import { AppRoute } from "./route";

// Vitest runs without globals, so Testing Library cannot register its own cleanup.
afterEach(cleanup);

/**
 * Puts local state, route scope and route id into one string, so a single text match such as
 * "first 1 behind" proves that the count survived and that the scope changed.
 */
function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const isCurrent = useIsRouteCurrent();
  const route = useRoute();
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label} {count} {isCurrent ? "current" : "behind"} #{route.id}
    </button>
  );
}

/**
 * Its handler vetoes every back request, so whether a pop goes through shows whether the handler
 * is registered.
 */
function GuardedPage({ enabled }: { enabled: boolean }) {
  usePopHandler(() => false, enabled);
  return <p>guarded</p>;
}

function PushButton() {
  const nav = useNavigator();
  return <button onClick={() => void nav.pushNamed("second")}>open second</button>;
}

/**
 * The stack starts with one page, "first", so a single push makes its length 2.
 */
function setUp() {
  const nav = new Navigator({
    routes: {
      first: () => (
        <>
          <CounterPage label="first" />
          <PushButton />
        </>
      ),
      second: () => <CounterPage label="second" />,
    },
    initialRoute: "first",
  });
  render(<NavigatorView navigator={nav} />);
  // Climbs from a text to the layer element of its route, where visibility, inert and aria-hidden
  // are set. Patterns start with ^ so that /^second/ doesn't match the "open second" button.
  const layerOf = (text: RegExp) => screen.getByText(text).closest("[data-route-name]") as HTMLElement;
  return { nav, layerOf };
}

/**
 * Left out, barrierDismissible becomes true in AppRoute, as the kind is modal.
 */
const modal = (barrierDismissible?: boolean) =>
  new AppRoute({ kind: "modal", build: () => <p>dialog</p>, name: "dialog", barrierDismissible });

describe("NavigatorView", () => {
  it("keeps a covered page mounted, hidden and inert, and gives it back with its state after the pop", () => {
    const { nav, layerOf } = setUp();
    fireEvent.click(screen.getByText(/^first 0/));
    fireEvent.click(screen.getByText("open second"));

    expect(screen.getByText(/^second 0 current/)).toBeInTheDocument();
    // The screen is built once per route, so "behind" arrives through the route context while the
    // count stays 1.
    const first = layerOf(/^first 1 behind/);
    expect(first).toHaveStyle({ visibility: "hidden" });
    expect(first).toHaveAttribute("inert");
    expect(layerOf(/^second/)).not.toHaveAttribute("inert");

    act(() => nav.pop());
    expect(screen.queryByText(/^second/)).not.toBeInTheDocument();
    const back = layerOf(/^first 1 current/);
    expect(back).not.toHaveAttribute("inert");
    expect(back).not.toHaveStyle({ visibility: "hidden" });
  });

  it("leaves the page under a modal visible but inert and hidden from screen readers", () => {
    const { nav, layerOf } = setUp();
    act(() => void nav.push(modal()));

    // No page lies above "first", only a modal, so routeLayers gives it isHidden false and
    // isUnderModal true.
    const page = layerOf(/^first/);
    expect(page).not.toHaveStyle({ visibility: "hidden" });
    expect(page).toHaveAttribute("inert");
    expect(page).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByRole("dialog")).toHaveTextContent("dialog");
  });

  it.each([
    [true, 1],
    [false, 2],
  ])("pops a modal on a scrim tap only when barrierDismissible is %s", async (dismissible, stackLeft) => {
    const { nav } = setUp();
    act(() => void nav.push(modal(dismissible)));
    // The tap starts maybePop() without waiting for it; the awaited act lets that promise finish
    // before the stack is counted.
    await act(async () => fireEvent.click(screen.getByTestId("route-scrim")));
    expect(nav.stack).toHaveLength(stackLeft);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])(
    "takes focus into a dialog, closes it on Escape when barrierDismissible is %s, and gives focus back",
    async (dismissible, stackLeft) => {
      const { nav } = setUp();
      // The opener must hold focus before the push, since that is where focus is expected to
      // return.
      const opener = screen.getByText("open second");
      opener.focus();
      const route = new AppRoute({
        kind: "modal",
        name: "choice",
        barrierDismissible: dismissible,
        build: () => <button>Home screen</button>,
      });
      act(() => void nav.push(route));
      expect(screen.getByRole("dialog", { name: "choice" })).toBeInTheDocument();
      expect(screen.getByText("Home screen")).toHaveFocus();
      // The key is fired on the inner button and bubbles to the dialog element, which handles
      // Escape.
      await act(async () => fireEvent.keyDown(screen.getByText("Home screen"), { key: "Escape" }));
      expect(nav.stack).toHaveLength(stackLeft);
      // With barrierDismissible false, Escape leaves 2 routes, so the dialog is popped directly
      // here; the focus check below then covers both cases.
      if (stackLeft === 2) act(() => nav.pop());
      expect(opener).toHaveFocus();
    },
  );

  it("registers a pop handler only while it is enabled and while its route is mounted", async () => {
    const { nav } = setUp();
    const route = new AppRoute({ build: () => <GuardedPage enabled />, name: "guarded" });
    act(() => void nav.push(route));
    await expect(nav.maybePop()).resolves.toBe(false);

    const disabled = new AppRoute({ build: () => <GuardedPage enabled={false} />, name: "open" });
    act(() => void nav.push(disabled));
    await act(async () => expect(await nav.maybePop()).toBe(true));

    // Removal unmounts the guarded screen, whose effect cleanup takes its handler off the route.
    // willPop() then has no one to ask and resolves to true.
    act(() => nav.removeRoute(route));
    await expect(route.willPop()).resolves.toBe(true);
  });

  it("draws every route inside the frame it was given, without rebuilding the screens under it", () => {
    const nav = new Navigator({
      routes: { first: () => <CounterPage label="first" />, second: () => <CounterPage label="second" /> },
      initialRoute: "first",
    });
    // Created once, outside any component: the view renders it as a component type, and a new
    // identity would remount the screens and lose their counts.
    const frame = ({ route, children }: { route: AppRoute; children: ReactNode }) => (
      <section aria-label={`frame of ${route.settings.name}`}>{children}</section>
    );
    render(<NavigatorView navigator={nav} frame={frame} />);
    fireEvent.click(screen.getByText(/^first 0/));
    act(() => void nav.pushNamed("second"));
    // Looks the frame up by attribute because role queries skip the covered layer, whose
    // visibility is hidden.
    const frameOf = (name: string) => document.querySelector<HTMLElement>(`[aria-label="frame of ${name}"]`)!;
    expect(within(frameOf("second")).getByText(/^second 0/)).toBeInTheDocument();
    // The first screen kept its state under its frame.
    expect(within(frameOf("first")).getByText(/^first 1/)).toBeInTheDocument();
  });
});
