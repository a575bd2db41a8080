/*
 * Renders the about page over the fixture app's own model and checks its text, layout and link
 * button, then checks OutsideLinks by itself on a fake platform. The page tests go through
 * renderAbout, which finds the model, pushes the page and returns the harness, whose journal shows
 * the order of the calls made to the system.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderScreens, testAppModel } from "@src/testing/screen_test_harness";
import { OutsideLinks } from "@src/builder_base/services/outside_link";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { AboutModel } from "./about_model";
import AboutActivityWidget from "./about_activity_widget";

function aboutModel(): AboutModel {
  // Takes the first about activity; the fixture app must have one, or the `!` below lets undefined
  // through and the read of `model` throws.
  const found = testAppModel().activityList.find((activity) => activity.model instanceof AboutModel);
  return found!.model as AboutModel;
}

function renderAbout() {
  const model = aboutModel();
  const harness = renderScreens({ "/": () => <p>start</p>, "/about": () => <AboutActivityWidget model={model} /> });
  // `void` keeps act synchronous: if a promise were returned from the callback, act would have to
  // be awaited before the page could be queried.
  act(() => void harness.navigator.pushNamed("/about"));
  return { ...harness, model };
}

describe("the about page", () => {
  it("shows the versions, the app's and the publisher's names, framed with a back arrow and no About action", () => {
    const { model } = renderAbout();
    const page = screen.getByRole("main", { name: "About page" });
    expect(within(page).getByText("VERSION 3.0.1 / 2.3.4")).toBeInTheDocument();
    expect(within(page).getByRole("heading", { name: "Fixture Wallpapers" })).toBeInTheDocument();
    expect(within(page).getByText(model.developerName)).toBeInTheDocument();
    expect(model.developerName).toBe("Fixture Makers");

    // The whole list of button labels is compared, so an extra action such as About fails the test
    // as surely as a missing Back.
    const toolbar = within(page).getByRole("heading", { name: "About" }).parentElement!;
    expect(
      within(toolbar)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Back"]);
  });

  it("lays its column out top to bottom with the free height shared 1 : 3 + 1", () => {
    renderAbout();
    const button = screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    const column = button.parentElement!;
    // Reads a flexible space as its weight and other children as their text. Fixed gaps and the
    // blank paragraph give "" and are filtered out below. With 500px to spare, the weights put
    // 100px above the button and 400px (3 + 1 parts) below it.
    const order = [...column.children].map((child) =>
      child === button ? "button" : (child.getAttribute("data-flex") ?? child.textContent ?? ""),
    );
    expect(order.filter((entry) => entry !== "")).toEqual([
      "VERSION 3.0.1 / 2.3.4",
      "Fixture Wallpapers",
      "Fixture Makers",
      "1",
      "button",
      "3",
      "1",
    ]);
  });

  it("scrolls with its scroll bar always shown, and is at least as tall as the screen", () => {
    renderAbout();
    const column = screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).parentElement!;
    expect(column.parentElement).toHaveStyle({ minHeight: "100%" });
    expect(column.parentElement!.parentElement).toHaveStyle({ overflowY: "scroll" });
  });

  it("opens the publisher's page outside the app after asking whether it can", async () => {
    const { journal, platform, model } = renderAbout();
    await userEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler drops the promise of `open`, so the test polls until the address has been
    // recorded.
    await vi.waitFor(() => expect(platform.urlOpener.opened).toEqual([model.developerPageUrl]));
    expect(journal.entries.filter((e) => e.service === "url").map((e) => [e.op, e.args.url])).toEqual([
      ["canOpen", "https://builder.fixture.example/developers/fixture-makers"],
      ["open", "https://builder.fixture.example/developers/fixture-makers"],
    ]);
  });
});

describe("OutsideLinks", () => {
  it.each([
    ["an address nothing can open", "intent://scan/#Intent;end"],
    ["text that is no address", "not a url"],
  ])("rejects %s with the address, without opening anything", async (_case, url) => {
    const { platform } = createFakePlatform();
    // An Error object is compared by its whole message, where a plain string would also match a
    // part of it.
    await expect(new OutsideLinks(platform.urlOpener).open(url)).rejects.toThrow(new Error("Could not launch " + url));
    expect(platform.journal.entries.some((e) => e.op === "open")).toBe(false);
  });

  it("rejects when the system says no, even for a web address", async () => {
    const { platform } = createFakePlatform();
    // The address is well formed, so this answer is what makes `open` reject.
    platform.urlOpener.canOpenAnswer = () => false;
    const url = "https://example.com/page";
    await expect(new OutsideLinks(platform.urlOpener).open(url)).rejects.toThrow(
      "Could not launch https://example.com/page",
    );
    expect(platform.urlOpener.opened).toEqual([]);
  });
});
