import type { StartWatchdogTexts } from "./start_watchdog";

/**
 * Draws the start failure over the page's splash with plain elements: nothing of the UI toolkit is here to draw
 * with. Self-contained (its text is also copied into the page, for the case where no script of the app runs).
 */
export function drawStartFailure(doc: Document, texts: StartWatchdogTexts, retry: () => void): void {
  // Drawn once: a retry that fails again replaces the card rather than stacking another.
  doc.getElementById("start-failure")?.remove();
  const screen = doc.createElement("div");
  screen.id = "start-failure";
  screen.style.cssText =
    "position:fixed;inset:0;z-index:2;display:flex;align-items:center;justify-content:center;padding:24px;background:#10131c;font:400 16px/1.5 Roboto,system-ui,sans-serif";
  const card = doc.createElement("div");
  card.setAttribute("role", "alertdialog");
  card.setAttribute("aria-labelledby", "start-failure-title");
  card.setAttribute("aria-describedby", "start-failure-message");
  card.style.cssText = "max-width:320px;padding:24px;border-radius:4px;background:#fff;color:rgba(0,0,0,.87)";
  const title = doc.createElement("h2");
  title.id = "start-failure-title";
  title.textContent = texts.title;
  title.style.cssText = "margin:0 0 8px;font:500 20px/1.6 Roboto,system-ui,sans-serif";
  const message = doc.createElement("p");
  message.id = "start-failure-message";
  message.textContent = texts.message;
  message.style.cssText = "margin:0;color:rgba(0,0,0,.6);white-space:pre-line";
  const button = doc.createElement("button");
  button.type = "button";
  button.textContent = texts.retry;
  button.style.cssText =
    "display:block;margin:16px 0 0 auto;padding:8px 12px;border:none;border-radius:4px;background:transparent;color:#3976f6;font:500 14px Roboto,system-ui,sans-serif;letter-spacing:.03em;cursor:pointer";
  button.addEventListener("click", retry);
  card.append(title, message, button);
  screen.append(card);
  doc.body.append(screen);
  button.focus();
}
