/*
 * Runs the embedded browser in a test document with a fetch that answers by address, and reads the
 * results from three places: the reported events, the journal and the iframes in the host element.
 * A load passes through a probe and then a frame, so a case mounts, lets the probe settle, and
 * plays the frame's load event by hand if it needs the page finished. History and journal entries
 * are written as soon as a navigation is asked for, so the history case need not wait between
 * loads.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import {
  PullToRefreshController,
  type EmbeddedBrowserController,
  type EmbeddedBrowserOptions,
} from "@src/platform/ports/embedded_browser";
import { crossOriginSandbox, sameOriginSandbox, WebEmbeddedBrowser } from "./web_embedded_browser";

/**
 * Asset addresses are built on the test page's own origin, so the browser treats them as
 * same-origin pages; this choice decides both the probe and the sandbox.
 */
const origin = window.location.origin;
const asset = (path: string) => `${origin}/${path}`;

/** A browser over a fetch that answers by address; the host element is in the document. */
function mountBrowser(initialUrl: string, answer: (url: string) => Promise<Response>) {
  const journal = new PlatformJournal();
  const fetch = vi.fn((input: RequestInfo | URL) => answer(String(input)));
  const browser = new WebEmbeddedBrowser(journal, { document, fetch, assetUrl: asset });
  const host = document.createElement("div");
  document.body.append(host);
  const events: string[] = [];
  let controller!: EmbeddedBrowserController;
  const options: EmbeddedBrowserOptions = {
    initialUrl,
    pullToRefresh: new PullToRefreshController(() => {}),
    // Called synchronously inside `mount`, so the controller is set by the time `mountBrowser`
    // returns.
    onCreated: (c) => (controller = c),
    onProgress: (p) => events.push(`progress ${p}`),
    onLoadStop: (url) => events.push(`stop ${url}`),
    // Keeps the first word of the description, as the rest can hold error text: "HTTP 404" becomes
    // "HTTP", and "net::ERR_FAILED (TypeError: ...)" becomes "net::ERR_FAILED".
    onLoadError: (url, description) => events.push(`error ${url} ${description.split(" ")[0]}`),
    shouldOverrideUrlLoading: async () => "allow",
  };
  const unmount = browser.mount(host, options);
  return { host, events, journal, controller: () => controller, unmount };
}

/** Lets the probe answer and the frame be put in place. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Plays the frame's load event, which jsdom does not fire for pages it does not fetch. */
function frameLoaded(host: HTMLElement): HTMLIFrameElement {
  const frames = host.querySelectorAll("iframe");
  // The newest frame is the last one: an earlier page stays in the host until its successor's load
  // event removes it.
  const frame = frames[frames.length - 1]!;
  frame.dispatchEvent(new Event("load"));
  return frame;
}

afterEach(() => document.body.replaceChildren());

describe("the web build's embedded browser", () => {
  it("shows an asset page in a frame of the app's origin without scripts", async () => {
    const { host, events, controller } = mountBrowser(
      "downloaded_assets/web/page.html",
      async () => new Response("<p>x</p>"),
    );
    await settle();
    const frame = frameLoaded(host);
    expect(frame.getAttribute("sandbox")).toBe(sameOriginSandbox);
    expect(frame.src).toBe(asset("downloaded_assets/web/page.html"));
    // 10 is reported before the probe and 50 once it has succeeded; 100 and the stop come from the
    // frame's load event.
    expect(events).toEqual([
      "progress 10",
      "progress 50",
      "progress 100",
      `stop ${asset("downloaded_assets/web/page.html")}`,
    ]);
    expect(await controller().currentUrl()).toBe(asset("downloaded_assets/web/page.html"));
  });

  it.each([
    [
      "forbids every script: no sandbox, which would keep WebKit from running the app's listeners",
      "default-src 'self', script-src 'none'; form-action 'none'",
      null,
    ],
    ["lets scripts run: sandboxed", "default-src 'self'; script-src 'self'", sameOriginSandbox],
    ["has no policy: sandboxed", null, sameOriginSandbox],
  ])("frames an asset page whose answer %s", async (_case, policy, sandbox) => {
    // Without a policy the header is left out altogether, so the probe reads null for it.
    const headers: Record<string, string> = policy === null ? {} : { "Content-Security-Policy": policy };
    const { host } = mountBrowser("downloaded_assets/web/page.html", async () => new Response("<p>x</p>", { headers }));
    await settle();
    expect(frameLoaded(host).getAttribute("sandbox")).toBe(sandbox);
  });

  it("shows another site in an opaque origin with its scripts", async () => {
    const { host } = mountBrowser("https://northlightstudio.example/", async () => new Response(null, { status: 200 }));
    await settle();
    expect(frameLoaded(host).getAttribute("sandbox")).toBe(crossOriginSandbox);
  });

  it.each([sameOriginSandbox, crossOriginSandbox])(
    "never lets a frame run script in its own origin (%j)",
    (sandbox) => {
      const tokens = sandbox.split(" ");
      // With both tokens a page of the app's origin could run script there and reach the app's
      // window, so neither sandbox may hold the pair.
      expect(tokens.includes("allow-scripts") && tokens.includes("allow-same-origin")).toBe(false);
      expect(tokens.some((t) => t.startsWith("allow-top-navigation") || t === "allow-popups")).toBe(false);
    },
  );

  it.each([
    ["an unreachable site", "https://northlightstudio.example/privacy-policy.html", "net::ERR_FAILED"],
    ["a missing asset page", "downloaded_assets/web/missing.html", "HTTP"],
    ["a data: address", "data:text/html,<script>alert(1)</script>", "net::ERR_UNKNOWN_URL_SCHEME"],
    ["an unknown scheme", "VELOTRAV3://about", "net::ERR_UNKNOWN_URL_SCHEME"],
  ])("reports %s as a load error, without a frame", async (_name, url, description) => {
    const { host, events } = mountBrowser(url, async (address) => {
      // The outside site gets no answer at all, while the asset page gets a 404. The other two
      // addresses fail before the probe, so their description does not depend on this fetch.
      if (address.startsWith("https:")) throw new TypeError("Failed to fetch");
      return new Response(null, { status: 404 });
    });
    await settle();
    expect(events.at(-1)).toMatch(new RegExp(`^error .* ${description}`));
    expect(host.querySelector("iframe")).toBeNull();
  });

  it("does not load a javascript: address at all", async () => {
    const { events, journal, host } = mountBrowser("javascript:top.marker=1", async () => new Response(""));
    await settle();
    // Not even "progress 10" appears: the navigation stops before it enters the history, the
    // journal or a load.
    expect(events).toEqual([]);
    expect(journal.named("browser.load")).toEqual([]);
    expect(host.querySelector("iframe")).toBeNull();
  });

  it("keeps a history of its own: back by steps, reload of the current page", async () => {
    const { host, controller, journal } = mountBrowser("downloaded_assets/web/a.html", async () => new Response(""));
    await settle();
    frameLoaded(host);
    await controller().loadAsset("downloaded_assets/web/b.html");
    await controller().loadAsset("downloaded_assets/web/c.html");
    // Three pages put the index at 2, so two steps reach entry 0 and three would reach -1.
    expect(await controller().canGoBack(2)).toBe(true);
    expect(await controller().canGoBack(3)).toBe(false);
    // Going back moves the index and loads with "stay", so b and c remain as forward entries until
    // another page is pushed.
    await controller().goBack(2);
    expect(await controller().currentUrl()).toBe(asset("downloaded_assets/web/a.html"));
    controller().reload();
    // Going back and reloading are loads too, which is why a.html is recorded three times.
    expect(journal.named("browser.load").map((e) => String(e.args.url).slice(origin.length))).toEqual([
      "/downloaded_assets/web/a.html",
      "/downloaded_assets/web/b.html",
      "/downloaded_assets/web/c.html",
      "/downloaded_assets/web/a.html",
      "/downloaded_assets/web/a.html",
    ]);
    // Loading a page from the middle of the history drops the pages after it.
    await controller().loadAsset("downloaded_assets/web/d.html");
    // The history is now a and d with the index at 1, so one step back is a again, not c.
    expect(await controller().canGoBack(1)).toBe(true);
    await controller().goBack(1);
    expect(await controller().currentUrl()).toBe(asset("downloaded_assets/web/a.html"));
  });

  it("reports nothing once taken down", async () => {
    const { events, unmount, host } = mountBrowser("downloaded_assets/web/a.html", async () => new Response(""));
    // Taken down before the queued load has run its first step: disposing raises the generation,
    // so the load finds itself outdated and ends before reporting progress. The host is emptied as
    // well, spinner included.
    unmount();
    await settle();
    expect(events).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });
});
