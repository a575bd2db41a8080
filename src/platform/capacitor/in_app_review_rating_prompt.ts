import type { InAppReviewPlugin } from "@capacitor-community/in-app-review";
import { developerLog } from "@src/platform/developer_log";
import type { Navigator } from "@src/platform/navigator";
import type { RatingAnswer, RatingPrompt, RatingPromptTexts } from "@src/platform/ports/rating_prompt";

/**
 * The rating dialog of the shell. The app's own dialog asks, in the app's words and with its three answers, as in
 * the browser: when to ask and what an answer means stay the app's. "Rate" then opens Google Play's in-app review
 * sheet over the app, where the user rates without leaving it. Once the sheet was asked for, the answer handed back
 * is "never": it is stored as "Rate" is (the prompt never comes back) without the store page opening behind the
 * sheet. Where the sheet cannot be had (no Play services), "rate" goes back and the app opens the store page. The
 * dialog journals the question and the button; the sheet is Play's, which tells nothing of what the user did.
 */
export class InAppReviewRatingPrompt implements RatingPrompt<Navigator> {
  constructor(
    private readonly _dialog: RatingPrompt<Navigator>,
    private readonly _review: Pick<InAppReviewPlugin, "requestReview">,
  ) {}

  async show(navigator: Navigator, texts: RatingPromptTexts): Promise<RatingAnswer> {
    const answer = await this._dialog.show(navigator, texts);
    if (answer !== "rate") return answer;
    try {
      await this._review.requestReview();
      return "never";
    } catch (error) {
      developerLog("Google Play's review sheet could not be opened; the store page opens instead", {
        name: "rating",
        error,
      });
      return "rate";
    }
  }
}
