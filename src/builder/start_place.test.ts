/*
 * Checks which routes end up on the navigator's stack for a given page address. Each case starts
 * from a navigator holding the start activity alone, asks startPlaceAt for the place, and opens it
 * above that route. The tables cover addresses that lead somewhere and addresses that are refused,
 * and read the developer log as well, since a refusal has to leave exactly one line there. The
 * last two tests cover a gallery fed from a feed and a photo list that arrives after the
 * hand-over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, routePlaceOf } from "@src/platform/navigator";
import { fixtureAppModel, fixtureConfig, fixturePaths } from "@src/testing/fixture_configs";
import { startPlaceAt } from "./start_place";

const appModel = fixtureAppModel();
const { dashboard, galleryOne, galleryTwo, webView, about } = fixturePaths;

/** The navigator as the hand-over leaves it: the start activity alone. */
function startedNavigator(): Navigator {
  // The stack's names are what the tests look at, so every route can build null. The keys are the
  // activities' paths, the names under which places are pushed.
  const routes = Object.fromEntries(appModel.activityList.map((a) => [a.model.path, () => null]));
  return new Navigator({ routes, initialRoute: appModel.startPath });
}

/** The stack after the hand-over with the place at `address`: names, and the viewer's place as "photo <id>". */
async function landingAt(address: string, base = "/") {
  const nav = startedNavigator();
  const place = startPlaceAt(appModel, address, base);
  // Preloading first follows the order of a real start: a photo's list begins loading here, and
  // openAbove then waits for that same load. For a null place both calls are skipped and the stack
  // stays as it was.
  place?.preload();
  await place?.openAbove(nav);
  // The viewer's route has no name, so it is labelled by the last segment of its place, which is
  // the photo's id.
  return nav.stack.map((route) => route.settings.name ?? `photo ${routePlaceOf(route)?.segments.at(-1)}`);
}

function developerLines(): string[] {
  // Developer log lines carry "[app]" as their first argument and the message as their second;
  // other console output is left out.
  return vi
    .mocked(console.info)
    .mock.calls.filter((call) => call[0] === "[app]")
    .map((call) => String(call[1]));
}

describe("startPlaceAt", () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the address, the base it is read under, and the expected stack from the bottom
  // up. A photo brings its gallery with it, so going back from the photo leads to the gallery.
  it.each([
    ["the base address", "/", "/", [dashboard]],
    ["the page's file", "/index.html", "/", [dashboard]],
    ["the start activity's own address", dashboard, "/", [dashboard]],
    ["the about page", about, "/", [dashboard, about]],
    ["a gallery", galleryTwo, "/", [dashboard, galleryTwo]],
    ["a gallery, with a trailing slash", `${galleryTwo}/`, "/", [dashboard, galleryTwo]],
    ["the web view", webView, "/", [dashboard, webView]],
    ["a photo, by its id", `${galleryOne}/photo/00000000a1-03`, "/", [dashboard, galleryOne, "photo 00000000a1-03"]],
    [
      "a photo under a base path",
      `/gallery${galleryTwo}/photo/00000000a2-01`,
      "/gallery/",
      [dashboard, galleryTwo, "photo 00000000a2-01"],
    ],
  ])("%s (%s under %s) lands on %j, with nothing in the developer log", async (_, address, base, stack) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    expect(await landingAt(address, base)).toEqual(stack);
    expect(developerLines()).toEqual([]);
  });

  // The rows are refused at different steps. The unknown photo id, for one, belongs to gallery two
  // but is asked for in gallery one: the list is loaded, the id is not found, and not even the
  // gallery opens.
  it.each([
    ["an address that names no activity", "/photogallery_9999999999_00000000ff", "/"],
    ["the splash", "/splash", "/"],
    ["an unknown photo id", `${galleryOne}/photo/00000000a2-01`, "/"],
    ["a photo of an activity that is no gallery", `${webView}/photo/00000000a1-01`, "/"],
    ["a photo by its place in the list", `${galleryOne}/photo/0`, "/"],
    ["another site's address", "//evil.example/about", "/"],
    ["percent garbage", `${galleryOne}/photo/%E0%A4%A`, "/"],
    ["an encoded slash", `${galleryOne}%2Fphoto%2F00000000a1-01`, "/"],
    ["an address outside the base", about, "/gallery/"],
    ["a very long address", `${galleryOne}/photo/${"x".repeat(5000)}`, "/"],
  ])("%s (%s under %s) lands on the start activity, with a line in the developer log", async (_, address, base) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    expect(await landingAt(address, base)).toEqual([dashboard]);
    const lines = developerLines();
    expect(lines).toHaveLength(1);
    // Every refusal ends in these words whatever its reason, so one pattern fits all the rows.
    expect(lines[0]).toMatch(/the start activity opens instead$/);
    // The line quotes the address, cut short when it is long.
    expect(lines[0]!.length).toBeLessThan(300);
  });

  it("opens the gallery of a feed's photo, whose pages it has not read, with a line in the developer log", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const onFeed = fixtureAppModel(
      fixtureConfig((c) => {
        const gallery = c.activities.find((a) => a.path === galleryOne);
        // Besides failing early if the fixture changes, this check narrows the activity's type so
        // that its gallery settings can be reached below.
        if (gallery?.kind !== "gallery") throw new Error("no gallery one");
        // With a feed in place of the list, the photo ids are not known at start, so startPlaceAt
        // settles for the gallery and never looks for "a1".
        delete gallery.gallery.photos;
        gallery.gallery.feed = "https://feed.example/page1.json";
      }),
    );
    const nav = startedNavigator();
    await startPlaceAt(onFeed, `${galleryOne}/photo/a1`, "/")?.openAbove(nav);
    expect(nav.stack.map((route) => route.settings.name)).toEqual([dashboard, galleryOne]);
    expect(developerLines()).toEqual([`A feed's photo at "${galleryOne}/photo/a1" opens its gallery`]);
  });

  it("opens the photo once its gallery's list has arrived, unless the user has gone elsewhere meanwhile", async () => {
    const waiting = startedNavigator();
    // Without a preload, openAbove has to start the loading itself, so its promise is still
    // pending on the next line.
    const opened = startPlaceAt(appModel, `${galleryOne}/photo/00000000a1-02`, "/")!.openAbove(waiting);
    // The list is still on its way: the start activity shows alone for now.
    expect(waiting.stack).toHaveLength(1);
    await opened;
    // The undefined name is the viewer's route.
    expect(waiting.stack.map((r) => r.settings.name)).toEqual([dashboard, galleryOne, undefined]);

    const movedOn = startedNavigator();
    const late = startPlaceAt(appModel, `${galleryOne}/photo/00000000a1-02`, "/")!.openAbove(movedOn);
    // openAbove has already noted the dashboard as the top route. This push changes the top, so
    // when the list arrives neither the gallery nor the photo is pushed over the about page.
    void movedOn.pushNamed(about);
    await late;
    expect(movedOn.stack.map((r) => r.settings.name)).toEqual([dashboard, about]);
  });
});
