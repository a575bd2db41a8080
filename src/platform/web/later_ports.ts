import type { PlatformJournal } from "@src/platform/journal";
import type { PlatformSwitches } from "@src/platform/switches";
import { WebEmbeddedBrowser, type WebEmbeddedBrowserDeps } from "./web_embedded_browser";
import { WebImageCutter } from "./web_image_cutter";
import { WebShareSheet } from "./web_share_sheet";

/** What the ports fetched on first use are made from. */
export interface LaterPortsDeps {
  readonly win: Window;
  readonly journal: PlatformJournal;
  readonly switches: PlatformSwitches;
  readonly browser: WebEmbeddedBrowserDeps;
}

/**
 * The browser build's ports that no screen before the first activity uses (the web view's browser, the crop's
 * cutter, the share sheet), in one file of their own that the page fetches when one of them is first asked for.
 */
export function createLaterPorts({ win, journal, switches, browser }: LaterPortsDeps) {
  return {
    embeddedBrowser: new WebEmbeddedBrowser(journal, browser),
    imageCutter: new WebImageCutter(win),
    share: new WebShareSheet(journal, switches, win.navigator, win.document),
  };
}

export type LaterPorts = ReturnType<typeof createLaterPorts>;
