/*
 * Checks that copying a web view model changes the fields it is given and carries the others over,
 * using the first web view in the fixture catalogue.
 */
import { describe, expect, it } from "vitest";
import { fixtureCatalogue, fixturePaths, fixtureTitles } from "@src/testing/fixture_configs";
import { valueEquals } from "@src/builder_base/state/value_equals";
import { WebViewModel } from "./web_view_model";

const model = fixtureCatalogue()
  .activityList.map((a) => a.model)
  .find((m): m is WebViewModel => m instanceof WebViewModel)!;

describe("WebViewModel.copyWith", () => {
  it("replaces only what it is given", () => {
    const page = `downloaded_assets${fixturePaths.webView}/page.html`;
    const copy = model.copyWith({ initialUrl: page });
    expect(copy.initialUrl).toBe(page);
    // Asks for the same array object: the copy shares the list with its source.
    expect(copy.appBarActions).toBe(model.appBarActions);
    expect(copy).toMatchObject({
      path: model.path,
      title: fixtureTitles.webView,
      theme: model.theme,
      flags: model.flags,
      semanticLabel: "Web view page",
    });
    // A copy without changes is a new object, so equality is judged by value.
    expect(valueEquals(model.copyWith({}), model)).toBe(true);
  });
});
