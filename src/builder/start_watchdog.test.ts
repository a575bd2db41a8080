/*
 * Checks how the watchdog reacts when one of the page's scripts fails before the app has started.
 * Each test starts a watch with a mocked draw function and a mocked fetch, raises an error on the
 * window, and counts the calls to both. The session storage entry decides between the two
 * outcomes: absent, the script is fetched again; present, the failure is drawn. The started event
 * ends a watch, so it is sent after each test to keep one watch from hearing the next test's
 * errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watchStart } from "./start_watchdog";

const texts = { title: "t", message: "m", retry: "r" };

function watched() {
  const draw = vi.fn();
  // A fetch that never settles stops the sequence there: the page is not reloaded, and no failed
  // fetch leads to a drawn message.
  const fetchSpy = vi.spyOn(window, "fetch").mockImplementation(() => new Promise(() => {}));
  watchStart(window, draw, texts, "test-started", "test-retried");
  return { draw, fetchSpy };
}

function scriptFails(src: string) {
  const script = document.createElement("script");
  script.src = src;
  // The script must be in the document when the event is sent. A script's error event does not
  // bubble, so the window hears it only through its capturing listener, on the way down to the
  // element.
  document.head.append(script);
  script.dispatchEvent(new Event("error"));
  script.remove();
}

/** An error the page reports (cancelled, so the test runner does not count it as its own). */
const reported = (error: Error, filename: string) =>
  window.dispatchEvent(new ErrorEvent("error", { error, filename, cancelable: true }));
const syntaxError = (filename: string) => reported(new SyntaxError("Unexpected end of input"), filename);
const cancel = (event: Event) => event.preventDefault();

describe("watchStart", () => {
  beforeEach(() => window.addEventListener("error", cancel));
  afterEach(() => {
    window.removeEventListener("error", cancel);
    // Ends each test's watch.
    window.dispatchEvent(new Event("test-started"));
    sessionStorage.clear();
    vi.restoreAllMocks();
  });

  it.each([
    ["an own script that does not arrive", () => scriptFails("/assets/index-1234.js")],
    ["an own script that cannot be parsed", () => syntaxError(`${location.origin}/assets/vendor-1234.js`)],
  ])("fetches %s again past the browser's cache, once a session", (_case, fail) => {
    const { draw, fetchSpy } = watched();
    fail();
    // The second failure changes nothing, because the first has already marked the watch as done.
    // A page with several broken scripts thus causes one fetch.
    fail();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(fetchSpy.mock.calls[0]![1]).toMatchObject({ cache: "reload" });
    expect(sessionStorage.getItem("test-retried")).toBe("1");
    expect(draw).not.toHaveBeenCalled();
  });

  it("says so at once when the session's retry is spent", () => {
    // Stands for a page that has already been loaded again once; any stored value counts as spent.
    sessionStorage.setItem("test-retried", "1");
    const { draw, fetchSpy } = watched();
    scriptFails("/assets/index-1234.js");
    expect(draw).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // The first two rows fail the origin check. The third comes from the page's own origin but has
  // the wrong error type, as an error thrown by a script that did run would.
  it.each([
    ["another site's script", () => scriptFails("https://ads.example/tag.js")],
    ["a syntax error in another site's script", () => syntaxError("https://ads.example/tag.js")],
    ["an error that is not a syntax error", () => reported(new TypeError("x"), `${location.origin}/assets/a.js`)],
  ])("leaves %s alone", (_case, fail) => {
    const { draw, fetchSpy } = watched();
    fail();
    expect([draw.mock.calls.length, fetchSpy.mock.calls.length]).toEqual([0, 0]);
  });

  it("stops watching once the app has started, and gives the session its retry back", () => {
    sessionStorage.setItem("test-retried", "1");
    const { draw, fetchSpy } = watched();
    window.dispatchEvent(new Event("test-started"));
    // This would count as a failure during the start, but the listener is gone by now.
    syntaxError(`${location.origin}/assets/index-1234.js`);
    expect([draw.mock.calls.length, fetchSpy.mock.calls.length]).toEqual([0, 0]);
    expect(sessionStorage.getItem("test-retried")).toBeNull();
  });
});
