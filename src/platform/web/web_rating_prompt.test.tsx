import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { Navigator, NavigatorView } from "@src/platform/navigator";
import type { RatingAnswer, RatingPromptTexts } from "@src/platform/ports/rating_prompt";
import { RatingDialog } from "./rating_dialog";
import { WebRatingPrompt, type RatingDialogLoader } from "./web_rating_prompt";

const texts: RatingPromptTexts = {
  title: "Rate app",
  message: "Enjoying it?",
  rate: "Rate",
  later: "Maybe later",
  never: "No thanks",
};

afterEach(() => vi.restoreAllMocks());

function setup(load: RatingDialogLoader = async () => RatingDialog) {
  const journal = new PlatformJournal();
  const navigator = new Navigator({ routes: { "/": () => <p>screen</p> }, initialRoute: "/" });
  render(
    <div style={{ height: 800 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  const prompt = new WebRatingPrompt(journal, load);
  /** Opens the dialog; resolves once it is on screen, with the promise of its answer (wrapped, not awaited). */
  const show = async (): Promise<{ answered: Promise<RatingAnswer> }> => {
    let answered!: Promise<RatingAnswer>;
    await act(async () => {
      answered = prompt.show(navigator, texts);
    });
    return { answered };
  };
  return { journal, navigator, prompt, show };
}

describe("WebRatingPrompt", () => {
  it("shows the title, the message and the three buttons in order, and answers with the one pressed", async () => {
    const { show, navigator, journal } = setup();
    for (const [button, answer] of [
      ["Rate", "rate"],
      ["Maybe later", "later"],
      ["No thanks", "never"],
    ] as const) {
      const { answered } = await show();
      const dialog = screen.getByRole("dialog", { name: "Rate app" });
      expect(within(dialog).getByText("Enjoying it?")).toBeInTheDocument();
      expect(
        within(dialog)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(["Rate", "Maybe later", "No thanks"]);
      await userEvent.click(within(dialog).getByRole("button", { name: button }));
      await expect(answered).resolves.toBe(answer);
      expect(navigator.stack).toHaveLength(1);
      expect(screen.queryByRole("dialog", { name: "Rate app" })).toBeNull();
    }
    expect(journal.entries.map((e) => `${e.service}.${e.op} ${JSON.stringify(e.args)}`)).toEqual([
      'rating.show {"title":"Rate app"}',
      'rating.answer {"answer":"rate"}',
      'rating.show {"title":"Rate app"}',
      'rating.answer {"answer":"later"}',
      'rating.show {"title":"Rate app"}',
      'rating.answer {"answer":"never"}',
    ]);
  });

  it("answers dismissed to a tap beside the dialog", async () => {
    const { show, navigator } = setup();
    const { answered } = await show();
    const container = document.querySelector(".MuiDialog-container");
    expect(container).not.toBeNull();
    await userEvent.click(container!);
    await expect(answered).resolves.toBe("dismissed");
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ["back", (navigator: Navigator) => navigator.handleBack()],
    ["its route being taken away", (navigator: Navigator) => navigator.removeRoute(navigator.top)],
  ])("answers dismissed to %s", async (_, close) => {
    const { show, navigator } = setup();
    const { answered } = await show();
    await act(async () => void (await close(navigator)));
    await expect(answered).resolves.toBe("dismissed");
  });

  it("hides while a page is pushed over it and comes back with it", async () => {
    const { show, navigator } = setup();
    const { answered } = await show();
    await act(async () => void navigator.push(navigator.routeNamed("/")));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Rate app" })).toBeNull());
    await act(async () => navigator.pop());
    await userEvent.click(await screen.findByRole("button", { name: "No thanks" }));
    await expect(answered).resolves.toBe("never");
  });

  it("answers dismissed without a dialog when its code cannot be loaded, and loads again next time", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const load = vi
      .fn<RatingDialogLoader>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(RatingDialog);
    const { show, navigator } = setup(load);
    await expect((await show()).answered).resolves.toBe("dismissed");
    expect(navigator.stack).toHaveLength(1);
    await show();
    expect(screen.getByRole("dialog", { name: "Rate app" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
