/*
 * Mounts a browser into a div that covers its positioned ancestor, and keeps that one mount while
 * the component renders again. The options are held in a ref, and the handlers given to the
 * browser look them up there when an event comes.
 */
import { useEffect, useRef } from "react";
import type { EmbeddedBrowser, EmbeddedBrowserOptions } from "@src/platform/ports/embedded_browser";

/** Hosts the platform's embedded browser; it is mounted once and taken down with the component. */
export function EmbeddedBrowserView({
  browser,
  options,
}: {
  browser: EmbeddedBrowser;
  options: EmbeddedBrowserOptions;
}) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(options);
  // Has no dependency list, so it runs after every commit and later events reach the newest
  // handlers.
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const current = () => latest.current;
    // What mount returns becomes the effect's cleanup. initialUrl and pullToRefresh are read once
    // here, so a later change to either does not reach the mounted browser.
    return browser.mount(element, {
      initialUrl: current().initialUrl,
      pullToRefresh: current().pullToRefresh,
      onCreated: (controller) => current().onCreated(controller),
      onProgress: (percent) => current().onProgress(percent),
      onLoadStop: (url) => current().onLoadStop(url),
      onLoadError: (url, description) => current().onLoadError(url, description),
      shouldOverrideUrlLoading: (url) => current().shouldOverrideUrlLoading(url),
    });
  }, [browser]);
  return (
    <div ref={host} data-testid="embedded-browser" style={{ position: "absolute", inset: 0, overflow: "hidden" }} />
  );
}
