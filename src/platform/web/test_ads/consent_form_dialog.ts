import { styleElement, testAdFont } from "./test_ad_style";

/**
 * The consent form: a modal dialog asking for consent to personalised ads, answered with "Consent" or
 * "Do not consent". Resolves with the answer once the dialog has closed.
 */
export function showConsentFormDialog(document: Document): Promise<"consent" | "doNotConsent"> {
  const dialog = document.createElement("dialog");
  dialog.setAttribute("aria-labelledby", "consent-form-title");
  dialog.setAttribute("aria-describedby", "consent-form-text");
  dialog.dataset.testid = "consent-form";
  styleElement(dialog, {
    width: "min(360px, calc(100vw - 48px))",
    "box-sizing": "border-box",
    padding: "24px",
    border: "none",
    "border-radius": "8px",
    background: "#ffffff",
    color: "#202124",
    font: testAdFont,
    "box-shadow": "0 8px 24px rgba(0,0,0,0.3)",
  });
  const title = document.createElement("h2");
  title.id = "consent-form-title";
  title.textContent = `${document.title || "This app"} asks for your consent to use your personal data to:`;
  styleElement(title, { margin: "0 0 12px", "font-size": "18px", "font-weight": "500" });
  const text = document.createElement("p");
  text.id = "consent-form-text";
  text.textContent =
    "Personalised advertising and content, advertising and content measurement, audience research and services development. Store and/or access information on a device.";
  styleElement(text, { margin: "0 0 20px" });
  const buttons = document.createElement("div");
  styleElement(buttons, { display: "flex", "flex-direction": "column", gap: "8px" });
  dialog.append(title, text, buttons);

  return new Promise((resolve) => {
    const answer = (choice: "consent" | "doNotConsent") => {
      dialog.close();
      dialog.remove();
      resolve(choice);
    };
    for (const [label, choice, primary] of [
      ["Consent", "consent", true],
      ["Do not consent", "doNotConsent", false],
    ] as const) {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = label;
      styleElement(button, {
        padding: "10px 16px",
        "border-radius": "4px",
        border: primary ? "none" : "1px solid #1a73e8",
        background: primary ? "#1a73e8" : "#ffffff",
        color: primary ? "#ffffff" : "#1a73e8",
        font: testAdFont,
        "font-weight": "500",
        cursor: "pointer",
      });
      button.addEventListener("click", () => answer(choice));
      buttons.append(button);
    }
    // The form must be answered: Escape does not close it.
    dialog.addEventListener("cancel", (event) => event.preventDefault());
    document.body.append(dialog);
    dialog.showModal();
  });
}
