/** What the user did with the rating dialog. "dismissed": closed without a button (a tap outside, back). */
export type RatingAnswer = "rate" | "later" | "never" | "dismissed";

/** The dialog's texts, in the app's words; the buttons appear in the order rate, later, never. */
export interface RatingPromptTexts {
  readonly title: string;
  readonly message: string;
  readonly rate: string;
  readonly later: string;
  readonly never: string;
}

/**
 * The rating dialog. It only asks: when to ask, what the answer means and the store page are the app's business.
 * The dialog goes over `host`, where the asking screen is drawn: `Platform` fixes it to the app's navigator (the
 * dialog goes over its top route, so the back button closes it like any other dialog).
 */
export interface RatingPrompt<Host> {
  /**
   * Resolves once the dialog has closed, with the button pressed, or "dismissed" when it was closed otherwise
   * (a tap outside, back, its route taken away, or the dialog could not be shown at all). Never rejects.
   */
  show(host: Host, texts: RatingPromptTexts): Promise<RatingAnswer>;
}
