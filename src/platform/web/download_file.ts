/**
 * Saves `file` to the user's device through the browser's download, the nearest thing a page has to handing a
 * file to the system.
 *
 * The download's link is clicked inside a hidden frame of the page's own: a download is a navigation, and WebKit
 * drops a traversal of the page's history that is still under way when the page starts one. The app's back
 * handling moves the history by traversals (a screen that closes takes its entry with it), and a download follows
 * a closing screen closely (the crop screen, then its wallpaper): in the page itself, the closed screen's entry
 * would stay and the next back press would be spent on it. A frame's navigation leaves the page's history alone.
 */
export function downloadFile(
  document: Document,
  file: File,
  url: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
): void {
  const href = url.createObjectURL(file);
  const frame = _takePreparedFrame(document) ?? _newFrame(document);
  const link = document.createElement("a");
  link.href = href;
  link.download = file.name;
  link.style.display = "none";
  // Adopted by the frame's document, the link navigates the frame.
  (frame.contentDocument?.body ?? document.body).append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoking (or taking the frame away) at once can cancel a download that has not started reading the blob yet.
    setTimeout(() => {
      url.revokeObjectURL(href);
      frame.remove();
    }, 30_000);
  }
}

/** A frame made ahead for each document's next download, not yet used. */
const _prepared = new WeakMap<Document, HTMLIFrameElement>();

/**
 * Makes the hidden frame of the next download ahead of it, so that the download only navigates: a page's first
 * frame costs it a new document and its first navigation. Nothing when one is already waiting.
 */
export function prepareDownloadFrame(document: Document): void {
  const waiting = _prepared.get(document);
  if (waiting?.isConnected) return;
  // At the body's start, out of the way of the page's own frames, which come later.
  _prepared.set(document, _newFrame(document, "prepend"));
}

function _takePreparedFrame(document: Document): HTMLIFrameElement | null {
  const frame = _prepared.get(document);
  _prepared.delete(document);
  return frame?.isConnected ? frame : null;
}

function _newFrame(document: Document, place: "append" | "prepend" = "append"): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute("aria-hidden", "true");
  document.body[place](frame);
  // Asking for its document makes the frame's first one now.
  void frame.contentDocument?.body;
  return frame;
}
