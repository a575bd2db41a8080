import { describe, expect, it } from "vitest";
import { appCatalogue } from "@src/builder/config/app_catalogue";
import { valueEquals } from "@src/builder_base/state/value_equals";
import { WebViewModel } from "./web_view_model";

const model = appCatalogue().activityList.map((a) => a.model).find((m): m is WebViewModel => m instanceof WebViewModel)!;

describe("WebViewModel.copyWith", () => {
  it("replaces only what it is given", () => {
    const copy = model.copyWith({ initialUrl: "downloaded_assets/website_1645722115_5f5621f06c/page.html" });
    expect(copy.initialUrl).toBe("downloaded_assets/website_1645722115_5f5621f06c/page.html");
    expect(copy.appBarActions).toBe(model.appBarActions);
    expect(copy).toMatchObject({ path: model.path, title: "Privacy Policy", theme: model.theme, flags: model.flags, semanticLabel: "Web view page" });
    expect(valueEquals(model.copyWith({}), model)).toBe(true);
  });
});
