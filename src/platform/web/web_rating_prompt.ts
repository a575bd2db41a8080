import { createElement, type ComponentType } from "react";
import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
// From their own modules, not the folder's index: the index brings the navigator's view and its styles along, and
// the platform is made in the first script, before the splash's timer starts.
import type { Navigator } from "@src/platform/navigator/navigator";
import { AppRoute } from "@src/platform/navigator/route";
import type { RatingAnswer, RatingPrompt, RatingPromptTexts } from "@src/platform/ports/rating_prompt";
import type { RatingDialogProps } from "./rating_dialog";

export type RatingDialogLoader = () => Promise<ComponentType<RatingDialogProps>>;

const _loadRatingDialog: RatingDialogLoader = () => import("./rating_dialog").then((module) => module.RatingDialog);

/**
 * The rating dialog as a modal route of the app's navigator: back pops it, and so does a tap beside it, both
 * answering "dismissed". The dialog's code is fetched on its first showing, so it is not part of the first download.
 */
export class WebRatingPrompt implements RatingPrompt<Navigator> {
  private _dialog: Promise<ComponentType<RatingDialogProps>> | null = null;

  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _load: RatingDialogLoader = _loadRatingDialog,
  ) {}

  async show(navigator: Navigator, texts: RatingPromptTexts): Promise<RatingAnswer> {
    this._journal.record("rating.show", { title: texts.title });
    const answer = await this._showRoute(navigator, texts);
    this._journal.record("rating.answer", { answer });
    return answer;
  }

  private async _showRoute(navigator: Navigator, texts: RatingPromptTexts): Promise<RatingAnswer> {
    let Dialog: ComponentType<RatingDialogProps>;
    try {
      Dialog = await (this._dialog ??= this._load());
    } catch (error) {
      // Forgotten, so that a later showing fetches again; this one counts as closed unanswered.
      this._dialog = null;
      developerLog("The rating dialog could not be loaded", { name: "rating", error });
      return "dismissed";
    }
    const route: AppRoute<RatingAnswer> = new AppRoute<RatingAnswer>({
      kind: "modal",
      // The dialog draws its own backdrop over the page; a tap there comes back as "dismissed".
      fullscreenDialog: true,
      build: () =>
        createElement(Dialog, {
          texts,
          onAnswer: (answer) => {
            if (navigator.top === route) navigator.pop(answer);
          },
        }),
    });
    try {
      // A route that leaves the stack any other way (removed, popped by back) resolves with undefined.
      return (await navigator.push(route)) ?? "dismissed";
    } catch (error) {
      developerLog("The rating dialog could not be shown", { name: "rating", error });
      return "dismissed";
    }
  }
}
