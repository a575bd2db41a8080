import { chunkFailureMessage, chunkFailureTitle } from "@src/builder_base/widgets/chunk_failure_texts";

/**
 * Said in place of the page's splash when the app's own code could not arrive: nothing of the UI toolkit is here to
 * draw with, so plain elements carry the same words as the screens' failure dialog. "Try again" loads the page anew.
 */
export function showStartFailure(doc: Document, retry: () => void): void {
  const screen = doc.createElement("div");
  screen.style.cssText = "position:fixed;inset:0;z-index:2;display:flex;align-items:center;justify-content:center;padding:24px;background:#10131c;font:400 16px/1.5 Roboto,system-ui,sans-serif";
  const card = doc.createElement("div");
  card.setAttribute("role", "alertdialog");
  card.setAttribute("aria-labelledby", "start-failure-title");
  card.setAttribute("aria-describedby", "start-failure-message");
  card.style.cssText = "max-width:320px;padding:24px;border-radius:4px;background:#fff;color:rgba(0,0,0,.87)";
  const title = doc.createElement("h2");
  title.id = "start-failure-title";
  title.textContent = chunkFailureTitle;
  title.style.cssText = "margin:0 0 8px;font:500 20px/1.6 Roboto,system-ui,sans-serif";
  const message = doc.createElement("p");
  message.id = "start-failure-message";
  message.textContent = chunkFailureMessage;
  message.style.cssText = "margin:0;color:rgba(0,0,0,.6)";
  const button = doc.createElement("button");
  button.type = "button";
  button.textContent = "Try again";
  button.style.cssText =
    "display:block;margin:16px 0 0 auto;padding:8px 12px;border:none;border-radius:4px;background:transparent;color:#3976f6;font:500 14px Roboto,system-ui,sans-serif;letter-spacing:.09em;text-transform:uppercase;cursor:pointer";
  button.addEventListener("click", retry);
  card.append(title, message, button);
  screen.append(card);
  doc.body.append(screen);
  button.focus();
}
