import { describe, expect, it } from "vitest";
import rawConfig from "@app/config.json";
import { checkConfig } from "./config_check";

type Json = Record<string, unknown> & { activities: Record<string, unknown>[] };
const clone = (): Json => structuredClone(rawConfig) as unknown as Json;
const dashboardIndex = (rawConfig.activities as { kind: string }[]).findIndex((a) => a.kind === "dashboard");

describe("checkConfig", () => {
  it("accepts the app's configuration", () => {
    expect(checkConfig(clone())).toMatchObject({ ok: true });
  });

  it.each<[string, (c: Json) => void, string, RegExp]>([
    ["a missing field", (c) => delete (c.app as Record<string, unknown>).appName, "$.app.appName", /expected string/],
    ["a mistyped field", (c) => ((c.app as Record<string, unknown>).versionCode = "1008"), "$.app.versionCode", /expected number/],
    ["a malformed activity path", (c) => (c.activities[0]!.path = "/photogallery_123_abc"), "$.activities[0].path", /activity path/],
    ["an upper-case path", (c) => (c.activities[0]!.path = "/photogallery_1645718165_169600203A"), "$.activities[0].path", /activity path/],
    ["a duplicate path", (c) => (c.activities[1]!.path = c.activities[0]!.path), "$.activities[1].path", /duplicate activity path/],
    [
      "a malformed card id",
      (c) => {
        const cards = c.activities[dashboardIndex]!.dashboardCards as Record<string, unknown>;
        cards["linkcard_1"] = cards["linkcard_1741196455_7fef6f4ed3"];
      },
      `$.activities[${dashboardIndex}].dashboardCards.linkcard_1`,
      /card id/,
    ],
    [
      "a dashboard entry that resolves to no card",
      (c) => {
        const factories = (c.activities[dashboardIndex]!.dashboard as { widgetFactories: { cardKey: string }[] }).widgetFactories;
        factories[3]!.cardKey = "linkcard_1741196455_0000000000";
      },
      `$.activities[${dashboardIndex}].dashboard.widgetFactories[3].cardKey`,
      /keeps no card/,
    ],
    [
      "a dashboard entry naming no activity",
      (c) => {
        const factories = (c.activities[dashboardIndex]!.dashboard as { widgetFactories: { activityPath: string }[] }).widgetFactories;
        factories[0]!.activityPath = "/photogallery_1645718165_0000000000";
      },
      `$.activities[${dashboardIndex}].dashboard.widgetFactories[0].activityPath`,
      /no activity has the path/,
    ],
    [
      "an unknown font family",
      (c) => (((c.theme as Record<string, Record<string, Record<string, unknown>>>).textStyles!.titleMedium!).fontFamily = "Comic Sans"),
      "$.theme.textStyles.titleMedium.fontFamily",
      /unknown font family/,
    ],
    ["a malformed colour", (c) => ((c.splash as Record<string, unknown>).progressColor = "#3976F6"), "$.splash.progressColor", /0xAARRGGBB/],
    ["a start path naming no activity", (c) => ((c.app as Record<string, unknown>).startPath = "/dashboard_1645717414_0000000000"), "$.app.startPath", /no activity/],
  ])("refuses %s, naming its JSON path", (_case, breakIt, path, reason) => {
    const config = clone();
    breakIt(config);
    const result = checkConfig(config);
    expect(result.ok).toBe(false);
    const issue = !result.ok ? result.issues.find((i) => i.path === path) : undefined;
    expect(issue, JSON.stringify(!result.ok && result.issues)).toBeDefined();
    expect(issue?.message).toMatch(reason);
  });

  it("refuses a picture that does not exist", () => {
    const result = checkConfig(clone(), { pictureExists: (p) => p !== "downloaded_assets/file_1645724713288.jpg" });
    expect(result).toEqual({
      ok: false,
      issues: [{ path: "$.drawer.headerImage", message: 'the picture "downloaded_assets/file_1645724713288.jpg" does not exist' }],
    });
  });

  it("refuses a web view whose error page does not exist", () => {
    const errorPage = "downloaded_assets/website_1645722115_5f5621f06c/error_page.html";
    const result = checkConfig(clone(), { pictureExists: (p) => p !== errorPage });
    expect(result).toEqual({
      ok: false,
      issues: [{ path: "$.activities[3].path", message: `the web view's error page "${errorPage}" does not exist` }],
    });
  });
  it("reports a bad colour, a missing picture and a duplicate path of one file in one run", () => {
    const config = clone();
    (config.splash as Record<string, unknown>).progressColor = "#3976F6";
    config.activities[1]!.path = config.activities[0]!.path;
    const result = checkConfig(config, { pictureExists: (p) => p !== "downloaded_assets/file_1645724713288.jpg" });
    expect(result.ok).toBe(false);
    const found = !result.ok ? result.issues.map((i) => i.path) : [];
    expect(found).toEqual(expect.arrayContaining(["$.splash.progressColor", "$.drawer.headerImage", "$.activities[1].path"]));
  });

  const cardsOf = (c: Json) => c.activities[dashboardIndex]!.dashboardCards as Record<string, Record<string, unknown>>;
  const linkCardKey = "linkcard_1741196455_7fef6f4ed3";
  it.each<[string, (c: Json) => void, string]>([
    ["a dashboard of 1e9 columns", (c) => ((c.activities[dashboardIndex]!.dashboard as Record<string, unknown>).columnCount = 1e9), `$.activities[${dashboardIndex}].dashboard.columnCount`],
    ["a gallery of 130000 columns", (c) => ((c.activities[0]!.gallery as Record<string, unknown>).columnCount = 130_000), "$.activities[0].gallery.columnCount"],
    ["a font size of 1e308", (c) => ((c.theme as Record<string, Record<string, Record<string, unknown>>>).textStyles!.titleLarge!.fontSize = 1e308), "$.theme.textStyles.titleLarge.fontSize"],
    ["a splash of 1e12 ms", (c) => ((c.splash as Record<string, unknown>).maxDuration = 1e12), "$.splash.maxDuration"],
    ["a javascript: card address", (c) => (cardsOf(c)[linkCardKey]!.url = "javascript:alert(1)"), `$.activities[${dashboardIndex}].dashboardCards.${linkCardKey}.url`],
    ["a data: card address", (c) => (cardsOf(c)[linkCardKey]!.url = "data:text/html,<b>x</b>"), `$.activities[${dashboardIndex}].dashboardCards.${linkCardKey}.url`],
    ["a file: card address", (c) => (cardsOf(c)[linkCardKey]!.url = "file:///etc/passwd"), `$.activities[${dashboardIndex}].dashboardCards.${linkCardKey}.url`],
  ])("refuses %s, naming its JSON path", (_case, breakIt, path) => {
    const config = clone();
    breakIt(config);
    const result = checkConfig(config);
    expect(!result.ok && result.issues.map((i) => i.path)).toContain(path);
  });

  it.each(["mailto:hello@example.com", "market://details?id=com.example.app", "https://example.com/page"])(
    "accepts a link card opening %s",
    (url) => {
      const config = clone();
      cardsOf(config)[linkCardKey]!.url = url;
      expect(checkConfig(config)).toMatchObject({ ok: true });
    },
  );
});
