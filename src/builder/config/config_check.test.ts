/*
 * Tests checkConfig by breaking fresh copies of a fixture configuration and looking for an issue
 * at the JSON path of the broken value. The first suite covers single faults, several faults in
 * one file, size limits, addresses and feeds, along with values that must be accepted. The second
 * generates its cases: it puts values of the wrong kind at a list of places and expects issues
 * instead of exceptions. Positions in the activity list are looked up from the fixture's paths, so
 * expected paths follow the fixture when its order changes.
 */
import { describe, expect, it } from "vitest";
import rawConfig from "@app/config.json";
import { fixtureConfig, fixturePaths } from "@src/testing/fixture_configs";
import { checkConfig, jsonPath } from "./config_check";

/**
 * Deliberately loose, so that a test can delete required fields or store values of the wrong type
 * without the compiler objecting.
 */
type Json = Record<string, unknown> & { activities: Record<string, unknown>[] };
/** A fresh copy of the fixture app's configuration, as a file would hold it, to break. */
const clone = (): Json => structuredClone(fixtureConfig());
/**
 * Yields -1 for a path the fixture lacks. The tests would then reach for activities[-1], which is
 * undefined, and fail on the access, so the fixture must hold the activities named below.
 */
const indexOf = (path: string) => fixtureConfig().activities.findIndex((a) => a.path === path);
const dashboardIndex = indexOf(fixturePaths.dashboard);
const galleryIndex = indexOf(fixturePaths.galleryOne);
/**
 * Must come after galleryIndex in the fixture. The check reports a duplicate path at the later of
 * the two activities, and the tests expect it at this index.
 */
const otherGalleryIndex = indexOf(fixturePaths.galleryTwo);
const webViewIndex = indexOf(fixturePaths.webView);
const linkCardKey = fixturePaths.linkCard;
const headerImage = fixtureConfig().drawer.headerImage;

describe("checkConfig", () => {
  it("accepts the shipped app's configuration", () => {
    // Compares the ok flag alone; the parsed configuration in the result is not examined. No
    // pictureExists is passed, so missing picture files would go unnoticed here.
    expect(checkConfig(structuredClone(rawConfig))).toMatchObject({ ok: true });
  });

  // Each row gives a label, the change that breaks the copy, the JSON path expected in the issue
  // and a pattern for its message.
  it.each<[string, (c: Json) => void, string, RegExp]>([
    ["a missing field", (c) => delete (c.app as Record<string, unknown>).appName, "$.app.appName", /expected string/],
    [
      "a mistyped field",
      (c) => ((c.app as Record<string, unknown>).versionCode = "1008"),
      "$.app.versionCode",
      /expected number/,
    ],
    [
      "a malformed activity path",
      (c) => (c.activities[galleryIndex]!.path = "/photogallery_123_abc"),
      `$.activities[${galleryIndex}].path`,
      /activity path/,
    ],
    [
      "an upper-case path",
      (c) => (c.activities[galleryIndex]!.path = "/photogallery_1000000001_00000000A1"),
      `$.activities[${galleryIndex}].path`,
      /activity path/,
    ],
    [
      "a duplicate path",
      (c) => (c.activities[otherGalleryIndex]!.path = c.activities[galleryIndex]!.path),
      `$.activities[${otherGalleryIndex}].path`,
      /duplicate activity path/,
    ],
    [
      "a malformed card id",
      (c) => {
        const cards = c.activities[dashboardIndex]!.dashboardCards as Record<string, unknown>;
        // Adds an existing card under a second key, so its content stays valid and only the key is
        // wrong. The original entry remains, which keeps the dashboard's references to it intact.
        // The expected path uses a dot because linkcard_1 can be written as a plain identifier;
        // jsonPath would quote other keys in brackets.
        cards["linkcard_1"] = cards[linkCardKey];
      },
      `$.activities[${dashboardIndex}].dashboardCards.linkcard_1`,
      /card id/,
    ],
    [
      "a dashboard entry that resolves to no card",
      (c) => {
        const factories = (c.activities[dashboardIndex]!.dashboard as { widgetFactories: { cardKey: string }[] })
          .widgetFactories;
        // Only the card key changes, so the entry's activity is still found and the check gets as
        // far as looking for the card. With an unknown activity it would stop earlier and report
        // activityPath, as the next case shows.
        factories[2]!.cardKey = "linkcard_1000000004_0000000000";
      },
      `$.activities[${dashboardIndex}].dashboard.widgetFactories[2].cardKey`,
      /keeps no card/,
    ],
    [
      "a dashboard entry naming no activity",
      (c) => {
        const factories = (c.activities[dashboardIndex]!.dashboard as { widgetFactories: { activityPath: string }[] })
          .widgetFactories;
        factories[0]!.activityPath = "/photogallery_1000000001_0000000000";
      },
      `$.activities[${dashboardIndex}].dashboard.widgetFactories[0].activityPath`,
      /no activity has the path/,
    ],
    [
      "an unknown font family",
      (c) =>
        ((c.theme as Record<string, Record<string, Record<string, unknown>>>).textStyles!.titleMedium!.fontFamily =
          "Comic Sans"),
      "$.theme.textStyles.titleMedium.fontFamily",
      /unknown font family/,
    ],
    [
      "a malformed colour",
      (c) => ((c.splash as Record<string, unknown>).progressColor = "#3976F6"),
      "$.splash.progressColor",
      /0xAARRGGBB/,
    ],
    [
      "a start path naming no activity",
      (c) => ((c.app as Record<string, unknown>).startPath = "/dashboard_1000000000_0000000000"),
      "$.app.startPath",
      /no activity/,
    ],
  ])("refuses %s, naming its JSON path", (_case, breakIt, path, reason) => {
    const config = clone();
    breakIt(config);
    const result = checkConfig(config);
    expect(result.ok).toBe(false);
    // Looks for one issue instead of comparing the whole list, because one change can cause
    // several. Changing a gallery's path, for example, also leaves its photos outside the folder
    // that path names, and each of them is reported too.
    const issue = !result.ok ? result.issues.find((i) => i.path === path) : undefined;
    // The second argument is the failure message: it prints the issues that were found, or false
    // when the configuration was accepted.
    expect(issue, JSON.stringify(!result.ok && result.issues)).toBeDefined();
    expect(issue?.message).toMatch(reason);
  });

  it("refuses a picture that does not exist", () => {
    const result = checkConfig(clone(), { pictureExists: (p) => p !== headerImage });
    // Compares the complete result, so it also proves that the rest of the fixture raises no issue
    // when its other pictures are reported as present.
    expect(result).toEqual({
      ok: false,
      issues: [{ path: "$.drawer.headerImage", message: `the picture "${headerImage}" does not exist` }],
    });
  });

  it("refuses a web view whose error page does not exist", () => {
    // The activity path begins with a slash, so none is written after downloaded_assets. The
    // configuration does not name this page itself; it follows from the path, which is why the
    // issue is expected at the activity's path.
    const errorPage = `downloaded_assets${fixturePaths.webView}/error_page.html`;
    const result = checkConfig(clone(), { pictureExists: (p) => p !== errorPage });
    expect(result).toEqual({
      ok: false,
      issues: [
        {
          path: `$.activities[${webViewIndex}].path`,
          message: `the web view's error page "${errorPage}" does not exist`,
        },
      ],
    });
  });

  it("lets a fault of the check itself surface rather than reading it as a problem of the file", () => {
    // Only a file's values become issues; a programming error inside a check is thrown as it is.
    const fault = new TypeError("Cannot read properties of undefined (reading 'startsWith')");
    // Runs inside checkConfig when the first well-formed picture path is looked up, so the error
    // starts in the middle of the cross-reference checks.
    const pictureExists = () => {
      throw fault;
    };
    expect(() => checkConfig(clone(), { pictureExists })).toThrow(fault);
  });
  // The colour is refused by the schema, while the picture and the duplicate path are found by the
  // cross-reference checks. Seeing all three shows that a schema failure does not stop the later
  // checks.
  it("reports a bad colour, a missing picture and a duplicate path of one file in one run", () => {
    const config = clone();
    (config.splash as Record<string, unknown>).progressColor = "#3976F6";
    config.activities[otherGalleryIndex]!.path = config.activities[galleryIndex]!.path;
    const result = checkConfig(config, { pictureExists: (p) => p !== headerImage });
    expect(result.ok).toBe(false);
    const found = !result.ok ? result.issues.map((i) => i.path) : [];
    // Order and extra issues are left open: giving the second gallery the first one's path also
    // puts its photos in the wrong folder and removes the path it had.
    expect(found).toEqual(
      expect.arrayContaining([
        "$.splash.progressColor",
        "$.drawer.headerImage",
        `$.activities[${otherGalleryIndex}].path`,
      ]),
    );
  });

  // Returns the copy's own card object, not another copy, so assigning to an entry changes the
  // configuration under test.
  const cardsOf = (c: Json) => c.activities[dashboardIndex]!.dashboardCards as Record<string, Record<string, unknown>>;
  // These values have the right type but lie outside what is allowed. The rows carry no message
  // pattern, so the exact limits and wording can change without touching them.
  it.each<[string, (c: Json) => void, string]>([
    [
      "a dashboard of 1e9 columns",
      (c) => ((c.activities[dashboardIndex]!.dashboard as Record<string, unknown>).columnCount = 1e9),
      `$.activities[${dashboardIndex}].dashboard.columnCount`,
    ],
    [
      "a gallery of 130000 columns",
      (c) => ((c.activities[galleryIndex]!.gallery as Record<string, unknown>).columnCount = 130_000),
      `$.activities[${galleryIndex}].gallery.columnCount`,
    ],
    [
      "a font size of 1e308",
      (c) =>
        ((c.theme as Record<string, Record<string, Record<string, unknown>>>).textStyles!.titleLarge!.fontSize = 1e308),
      "$.theme.textStyles.titleLarge.fontSize",
    ],
    ["a splash of 1e12 ms", (c) => ((c.splash as Record<string, unknown>).maxDuration = 1e12), "$.splash.maxDuration"],
    [
      "a javascript: card address",
      (c) => (cardsOf(c)[linkCardKey]!.url = "javascript:alert(1)"),
      `$.activities[${dashboardIndex}].dashboardCards.${linkCardKey}.url`,
    ],
    [
      "a data: card address",
      (c) => (cardsOf(c)[linkCardKey]!.url = "data:text/html,<b>x</b>"),
      `$.activities[${dashboardIndex}].dashboardCards.${linkCardKey}.url`,
    ],
    [
      "a file: card address",
      (c) => (cardsOf(c)[linkCardKey]!.url = "file:///etc/passwd"),
      `$.activities[${dashboardIndex}].dashboardCards.${linkCardKey}.url`,
    ],
  ])("refuses %s, naming its JSON path", (_case, breakIt, path) => {
    const config = clone();
    breakIt(config);
    const result = checkConfig(config);
    // If the configuration were accepted, the expression would be false rather than a list, and
    // toContain would fail on it. No separate test of ok is needed.
    expect(!result.ok && result.issues.map((i) => i.path)).toContain(path);
  });

  const galleryOf = (c: Json) => c.activities[galleryIndex]!.gallery as Record<string, unknown>;
  const onFeed = (feed: string) => (c: Json) => {
    // The photo list has to go first, because a gallery with both a list and a feed is refused at
    // "gallery" and an otherwise valid feed could not pass.
    delete galleryOf(c).photos;
    galleryOf(c).feed = feed;
  };
  it.each<[string, (c: Json) => void, { loopbackFeeds?: boolean }, string | null]>([
    ["a gallery on an https feed", onFeed("https://feed.example/wallpapers/page1.json"), {}, null],
    ["a feed and a photo list both", (c) => (galleryOf(c).feed = "https://feed.example/p.json"), {}, "gallery"],
    ["neither a feed nor a photo list", (c) => delete galleryOf(c).photos, {}, "gallery"],
    ["a plain http feed", onFeed("http://feed.example/p.json"), {}, "gallery.feed"],
    ["a javascript: feed", onFeed("javascript:alert(1)"), {}, "gallery.feed"],
    ["a loopback http feed outside a test build", onFeed("http://127.0.0.1:8123/p.json"), {}, "gallery.feed"],
    ["a loopback http feed in a test build", onFeed("http://127.0.0.1:8123/p.json"), { loopbackFeeds: true }, null],
    [
      "another host over http in a test build",
      onFeed("http://feed.example/p.json"),
      { loopbackFeeds: true },
      "gallery.feed",
    ],
  ])("%s", (_case, change, options, brokenAt) => {
    const config = clone();
    change(config);
    const result = checkConfig(config, options);
    if (brokenAt === null) expect(result).toMatchObject({ ok: true });
    else expect(!result.ok && result.issues.map((i) => i.path)).toContain(`$.activities[${galleryIndex}].${brokenAt}`);
  });

  // Guards the other side of the refused card addresses above: the address rule must not be
  // narrowed to web pages, since mail and market links are valid too.
  it.each(["mailto:hello@example.com", "market://details?id=com.example.app", "https://example.com/page"])(
    "accepts a link card opening %s",
    (url) => {
      const config = clone();
      cardsOf(config)[linkCardKey]!.url = url;
      expect(checkConfig(config)).toMatchObject({ ok: true });
    },
  );
});

describe("checkConfig on a file of the wrong shape", () => {
  type Segment = string | number;
  const wrongKinds: [string, unknown][] = [
    ["an object", {}],
    ["an empty list", []],
    ["null", null],
    ["a text", "x"],
    ["a number", 7],
    ["a bool", true],
    ["a list of null", [null]],
    ["a list of a text", ["x"]],
    ["a list of a number", [7]],
  ];
  // typeof answers "object" for null and for lists as well, so both are told apart before it is
  // asked.
  const kindOf = (value: unknown) => (value === null ? "null" : Array.isArray(value) ? "list" : typeof value);
  /** The wrong kinds for a value: every kind but its own; a list's are those with entries of the wrong kind. */
  function wrongFor(value: unknown): [string, unknown][] {
    // Of the nine values, a text gets eight, all but "x", and a list gets the three lists with an
    // entry in them. The empty list is left out for lists because it has no entry of a wrong kind.
    // This suits lists of objects; in a list of texts, ["x"] could be a valid value.
    return wrongKinds.filter(([, wrong]) =>
      Array.isArray(value) ? Array.isArray(wrong) && wrong.length > 0 : kindOf(wrong) !== kindOf(value),
    );
  }

  const d = dashboardIndex;
  const g = galleryIndex;
  // A place belongs here only if the fixture has a value there and the schema refuses the other
  // kinds, null included. The fixed indexes rely on the fixture's order: the first drawer tile
  // names an activity and the second is a divider.
  const places: Segment[][] = [
    ["app"],
    ["app", "versionCode"],
    ["app", "startPath"],
    ["theme"],
    ["theme", "colorScheme"],
    ["theme", "colorScheme", "primary"],
    ["theme", "textStyles"],
    ["theme", "textStyles", "titleLarge"],
    ["theme", "textStyles", "titleLarge", "fontSize"],
    ["splash"],
    ["splash", "minDuration"],
    ["splash", "backgroundImage"],
    ["drawer"],
    ["drawer", "tiles"],
    ["drawer", "tiles", 0],
    ["drawer", "tiles", 0, "activityPath"],
    ["drawer", "tiles", 1, "divider"],
    ["activities"],
    ["activities", d],
    ["activities", d, "kind"],
    ["activities", d, "path"],
    ["activities", d, "configId"],
    ["activities", d, "appBarActions"],
    ["activities", d, "dashboardCards"],
    ["activities", d, "dashboardCards", linkCardKey],
    ["activities", d, "dashboardCards", linkCardKey, "type"],
    ["activities", d, "dashboardCards", linkCardKey, "url"],
    ["activities", d, "dashboardCards", linkCardKey, "margin"],
    ["activities", d, "dashboard"],
    ["activities", d, "dashboard", "widgetFactories"],
    ["activities", d, "dashboard", "widgetFactories", 0],
    ["activities", d, "dashboard", "widgetFactories", 0, "activityPath"],
    ["activities", d, "dashboard", "widgetFactories", 0, "cardKey"],
    ["activities", d, "dashboard", "flags"],
    ["activities", g],
    ["activities", g, "path"],
    ["activities", g, "dashboardCards", fixturePaths.dashboard],
    ["activities", g, "dashboardCards", fixturePaths.dashboard, "type"],
    ["activities", g, "gallery"],
    ["activities", g, "gallery", "columnCount"],
    ["activities", g, "gallery", "photos"],
    ["activities", g, "gallery", "photos", 0],
    ["activities", g, "gallery", "photos", 0, "image"],
    ["activities", g, "gallery", "photos", 0, "title"],
    ["activities", webViewIndex, "webView"],
    ["activities", webViewIndex, "webView", "initialUrl"],
    ["activities", indexOf(fixturePaths.about), "about"],
    ["ads"],
    ["ads", "banner"],
    ["ads", "banner", 0],
    ["ads", "reporter"],
    ["rateApp", "flags"],
    ["services", "sentry"],
  ];

  function replaced(segments: Segment[], value: unknown): unknown {
    const config = clone() as unknown as Record<Segment, unknown>;
    // Walks down to the container of the last segment: for drawer, tiles, 0 it stops at the tiles
    // list, and the assignment below replaces entry 0 in it.
    const parent = segments
      .slice(0, -1)
      .reduce<Record<Segment, unknown>>((at, s) => at[s] as Record<Segment, unknown>, config);
    const last = segments.at(-1)!;
    // Fails the test when the place has no value in the fixture. Otherwise the value would be
    // planted under a key the fixture does not use, and the case would no longer test a
    // replacement.
    expect(parent[last], `${jsonPath(segments)} is in the fixture`).not.toBeUndefined();
    parent[last] = value;
    return config;
  }

  const valueAt = (segments: Segment[]) =>
    segments.reduce<unknown>((at, s) => (at as Record<Segment, unknown>)[s], fixtureConfig() as unknown);
  // Worked out while the file loads, since it.each needs its rows before the tests run. A place
  // whose parent is absent from the fixture therefore breaks the loading of this file, not a
  // single test.
  const cases = places.flatMap((segments) =>
    wrongFor(valueAt(segments)).map(([kind, wrong]) => ({ at: jsonPath(segments), kind, segments, wrong })),
  );

  it.each(cases)("refuses $kind at $at with an issue there, without throwing", ({ at, segments, wrong }) => {
    const config = replaced(segments, wrong);
    // Reporting all pictures as present still sends the damaged file through the picture checks,
    // so these are also shown not to throw, without adding issues about missing files.
    const result = checkConfig(config, { pictureExists: () => true });
    expect(result.ok).toBe(false);
    const paths = !result.ok ? result.issues.map((i) => i.path) : [];
    // Accepts an issue at the place or beneath it: a list of null put at $.drawer.tiles may be
    // reported at $.drawer.tiles[0]. The dot or bracket after the prefix matters, since a bare
    // prefix test for an activity's dashboard would also match its dashboardCards.
    const names = (path: string) => path === at || path.startsWith(`${at}.`) || path.startsWith(`${at}[`);
    expect(paths.some(names), JSON.stringify(paths)).toBe(true);
  });

  // The fixture is an object, so wrongFor leaves eight other values; 0 is added as a number that
  // is also falsy.
  it.each(wrongFor(fixtureConfig()).concat([["a number", 0]]))(
    "refuses a whole file that is %s, naming $",
    (_kind, file) => {
      const result = checkConfig(file, { pictureExists: () => true });
      // The list must have exactly one entry. The view used by the cross-reference checks falls
      // back to an empty activity list for such a file, so they add nothing to the schema's issue.
      expect(result).toMatchObject({ ok: false, issues: [{ path: "$" }] });
    },
  );

  it("still reports the cross-reference faults of the parts whose shape is fine", () => {
    const config = clone();
    // An emptied entry keeps its place in the view the checks read, so issues for later activities
    // still carry the right index.
    config.activities[indexOf(fixturePaths.about)] = null as unknown as Record<string, unknown>;
    (config.splash as Record<string, unknown>).minDuration = "soon";
    const photos = (config.activities[g]!.gallery as { photos: { title: string; fileName: string }[] }).photos;
    // The repeated title is expected at photos[1], the second to use it; the first photo keeps its
    // title without an issue.
    photos[1]!.title = photos[0]!.title;
    photos[1]!.fileName = photos[0]!.fileName;
    const factories = (config.activities[d]!.dashboard as { widgetFactories: { cardKey: string }[] }).widgetFactories;
    factories[2]!.cardKey = "linkcard_1000000004_0000000000";
    const result = checkConfig(config, { pictureExists: (p) => p !== headerImage });
    // Path and message are joined into one text, so each expectation below ties a message to the
    // place it belongs to.
    const found = !result.ok ? result.issues.map((i) => `${i.path}: ${i.message}`) : [];
    expect(found).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`^\\$\\.activities\\[${indexOf(fixturePaths.about)}\\]: `)),
        expect.stringMatching(/^\$\.splash\.minDuration: /),
        expect.stringMatching(
          new RegExp(`^\\$\\.activities\\[${g}\\]\\.gallery\\.photos\\[1\\]\\.title: duplicate photo title`),
        ),
        expect.stringMatching(
          new RegExp(`^\\$\\.activities\\[${d}\\]\\.dashboard\\.widgetFactories\\[2\\]\\.cardKey: .* keeps no card`),
        ),
        `$.drawer.headerImage: the picture "${headerImage}" does not exist`,
      ]),
    );
  });
});
