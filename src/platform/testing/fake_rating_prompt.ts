import type { PlatformJournal } from "@src/platform/journal";
import type { Navigator } from "@src/platform/navigator";
import type { RatingAnswer, RatingPrompt, RatingPromptTexts } from "@src/platform/ports/rating_prompt";

interface _Open {
  readonly texts: RatingPromptTexts;
  readonly navigator: Navigator;
  readonly answer: (answer: RatingAnswer) => void;
}

/** Records every dialog asked for and leaves it open until the test answers it. */
export class FakeRatingPrompt implements RatingPrompt<Navigator> {
  /** Every dialog shown, first first. */
  readonly shown: RatingPromptTexts[] = [];
  private readonly _open: _Open[] = [];

  constructor(private readonly _journal: PlatformJournal) {}

  /** How many dialogs are open now. */
  get openCount(): number {
    return this._open.length;
  }

  /** The navigator the last open dialog was shown over. */
  get lastNavigator(): Navigator | undefined {
    return this._open.at(-1)?.navigator;
  }

  show(navigator: Navigator, texts: RatingPromptTexts): Promise<RatingAnswer> {
    this._journal.record("rating.show", { title: texts.title });
    this.shown.push(texts);
    return new Promise((resolve) => this._open.push({ texts, navigator, answer: resolve }));
  }

  /** Closes the oldest open dialog with `answer`; throws when none is open. */
  answer(answer: RatingAnswer): void {
    const open = this._open.shift();
    if (!open) throw new Error("FakeRatingPrompt.answer(): no dialog is open");
    this._journal.record("rating.answer", { answer });
    open.answer(answer);
  }
}
