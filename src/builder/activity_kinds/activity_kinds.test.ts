/*
 * Adds a poster kind to the shipped registry and follows it through the configuration check, the
 * JSON Schema, the catalogue and the screen, then tests what the registry itself accepts and
 * refuses. withPoster makes a raw configuration, which issuesOf turns into a list of faults and
 * checkedPoster into a checked configuration for the catalogue. Each call works on a fresh clone,
 * so a test can spoil its copy without touching another's.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import { DrawerTile } from "@src/builder_base/models/app_drawer";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { fixtureConfig, fixturePaths } from "@src/testing/fixture_configs";
import { PosterActivity } from "@src/testing/poster_activity/poster_activity";
import { PosterModel } from "@src/testing/poster_activity/poster_model";
import { renderScreens } from "@src/testing/screen_test_harness";
import { buildAppModel } from "@src/builder/app_model_factory";
import { checkConfig } from "@src/builder/config/config_check";
import { ConfigCatalogue } from "@src/builder/config/config_catalogue";
import { configSchemaFor } from "@src/builder/config/config_schema";
import { activityKindEntry, type AnyActivityKindEntry } from "./activity_kind_entry";
import type { ActivityKindRegistry } from "./activity_kind_registry";
import { shippedActivityKinds } from "./activity_kinds";

/**
 * A kind the framework does not ship, added as an app would add one: its own folder (src/testing/poster_activity/)
 * and this entry. Nothing else changes, and the schema, the check and the catalogue take it in.
 */
const posterKind = activityKindEntry({
  kind: "poster",
  pathWord: "poster",
  valueWord: "poster",
  // This `z` is the one handed in and shadows the import above, as an entry must not depend on its
  // own import of zod.
  fields: ({ z, length }) => ({ poster: z.strictObject({ caption: z.string().min(1), margin: length() }) }),
  // Only the caption reaches the model; the margin is there for the schema to check. "poster"
  // becomes the first search keyword.
  buildModel: (a, sources) => new PosterModel({ ...sources.baseFields(["poster"]), caption: a.poster.caption }),
  buildActivity: (model, cards) => new PosterActivity(model, cards),
});
/**
 * `with` returns a new registry, so shippedActivityKinds stays without the poster, which the tests
 * below rely on.
 */
const kinds = shippedActivityKinds.with(posterKind);

const posterPath = "/poster_1000000009_00000000f9";
const posterConfigId = "1000000000000009";

type Json = Record<string, unknown> & { activities: Record<string, unknown>[]; drawer: { tiles: unknown[] } };

/** The fixture app with a poster after its activities and in its drawer, as a file would hold it. */
function withPoster(change: (poster: Record<string, unknown>) => void = () => {}): Json {
  const config = structuredClone(fixtureConfig()) as unknown as Json;
  const template = config.activities.find((a) => a.path === fixturePaths.webView)!;
  // The common fields are borrowed from the web view activity. Its own `webView` field is taken
  // out because a kind's object is strict and would refuse it.
  const { webView: _webView, ...common } = structuredClone(template);
  const poster = {
    ...common,
    kind: "poster",
    configId: posterConfigId,
    path: posterPath,
    title: "Poster",
    poster: { caption: "Low tide at dawn", margin: 8 },
  };
  // Runs after the defaults are set, so a test can spoil any of them. The drawer tile names
  // posterPath whatever the change does.
  change(poster);
  config.activities.push(poster);
  config.drawer.tiles.push({ activityPath: posterPath });
  return config;
}

function checkedPoster() {
  const result = checkConfig(withPoster(), { kinds });
  // Lists every issue in the error, so a broken fixture explains itself, and narrows the result to
  // one that has a config.
  if (!result.ok) throw new Error(result.issues.map((i) => `${i.path}: ${i.message}`).join("\n"));
  return result.config;
}

const issuesOf = (raw: unknown, registry: ActivityKindRegistry = kinds) => {
  const result = checkConfig(raw, { kinds: registry });
  return result.ok ? [] : result.issues;
};

describe("a kind added to the registry", () => {
  // withPoster pushes the poster and its tile last, so their indexes in the issue paths are the
  // lengths less one.
  const posterIndex = withPoster().activities.length - 1;
  const posterTile = withPoster().drawer.tiles.length - 1;

  it("is configured with its own fields, which the schema checks", () => {
    expect(issuesOf(withPoster())).toEqual([]);
    expect(issuesOf(withPoster((p) => (p.poster = { caption: "", margin: 8 })))).toEqual([
      { path: `$.activities[${posterIndex}].poster.caption`, message: expect.stringMatching(/>=1 characters/) },
    ]);
    // Without "any", toJSONSchema throws on a type that JSON Schema cannot express.
    const schema = z.toJSONSchema(configSchemaFor(kinds).configSchema, { unrepresentable: "any", io: "input" });
    expect(JSON.stringify(schema)).toContain('"poster"');
  });

  it("is unknown to a registry without it", () => {
    // One unknown kind gives two issues, because the accepted path words come from the registry as
    // well: the drawer tile's path fails along with the activity's kind.
    expect(issuesOf(withPoster(), shippedActivityKinds)).toEqual([
      { path: `$.drawer.tiles[${posterTile}].activityPath`, message: expect.stringMatching(/^an activity path is/) },
      {
        path: `$.activities[${posterIndex}].kind`,
        message: "Invalid discriminator value. Expected 'gallery' | 'dashboard' | 'webview' | 'about'",
      },
    ]);
  });

  it.each([
    [
      "a poster under another kind's word",
      "poster",
      "/photogallery_1000000009_00000000f9",
      'a poster activity\'s path must start with "/poster"',
    ],
    [
      "a gallery under the poster's word",
      "gallery",
      "/poster_1000000002_00000000a2",
      'a gallery activity\'s path must start with "/photogallery"',
    ],
  ])("has its path word checked: %s", (_case, kind, path, message) => {
    const config = withPoster();
    const at = config.activities.findIndex((a) => a.kind === kind);
    config.activities[at]!.path = path;
    // Both paths start with a registered word, so the mismatch with the kind is what is reported.
    // Other issues may stand beside it: in the poster row the drawer tile still names the old
    // path.
    expect(issuesOf(config)).toContainEqual({ path: `$.activities[${at}].path`, message });
  });

  it("is built by the catalogue, shared with the drawer, and shown by its screen", async () => {
    const catalogue = new ConfigCatalogue(checkedPoster(), createFakePlatform().platform.fonts, {}, kinds);
    // A value's name is the value word, "Model" and the configId: "posterModel1000000000000009".
    const model = catalogue.read<PosterModel>(`posterModel${posterConfigId}`);
    expect(model).toBeInstanceOf(PosterModel);
    expect({ path: model.path, caption: model.caption, searchKeywords: model.searchKeywords }).toEqual({
      path: posterPath,
      caption: "Low tide at dawn",
      searchKeywords: ["poster"],
    });
    const activity = findActivityByPath(catalogue.activityList, posterPath);
    expect(activity).toBeInstanceOf(PosterActivity);
    // `toBe` asks for the same instance, not an equal one, as does the drawer check below.
    expect(activity?.model).toBe(model);
    expect(catalogue.appDrawer.tiles.filter((t) => t instanceof DrawerTile).map((t) => t.model)).toContain(model);

    const appModel = buildAppModel(catalogue);
    const view = renderScreens({ [posterPath]: () => activity!.getActivity() }, { appModel });
    // `findByText` waits, so the screen may appear after the first render.
    expect(await view.findByText("Low tide at dawn")).toBeInTheDocument();
  });
});

describe("the registry", () => {
  const fixedKind = {
    ...posterKind,
    kind: "credits",
    pathWord: "credits",
    valueWord: "credits",
    fixedPath: "/credits",
  };

  it("takes a fixed path as it takes the about page's", () => {
    const { activityPathSchema } = configSchemaFor(shippedActivityKinds.with(fixedKind));
    // The last path is refused because this registry extends the shipped one, which has no poster.
    expect(
      ["/credits", "/about", "/poster_1000000009_00000000f9"].map((p) => activityPathSchema.safeParse(p).success),
    ).toEqual([true, true, false]);
    // A kind with a fixed path is left out of the minted path words, so "/credits_…" fails
    // although "/credits" passes.
    expect(activityPathSchema.safeParse("/credits_1000000009_00000000f9").error?.issues[0]?.message).toMatch(
      /, or "\/about", or "\/credits"$/,
    );
  });

  // Each entry breaks one rule. "wall_poster" is refused because a path's word ends at its first
  // "_": "/wall_poster_1000000009_00000000f9" would be read as "wall".
  it.each<[string, AnyActivityKindEntry, RegExp]>([
    ["a kind's name twice", { ...posterKind, kind: "gallery" }, /kind "gallery"/],
    ["a path word twice", { ...posterKind, pathWord: "website" }, /path word "website"/],
    ["a value word twice", { ...posterKind, valueWord: "webview" }, /value word "webview"/],
    ["a fixed path twice", { ...fixedKind, fixedPath: "/about" }, /fixed path "\/about"/],
    [
      "a path word a minted path cannot start with",
      { ...posterKind, pathWord: "wall_poster" },
      /not lower-case letters/,
    ],
  ])("refuses %s", (_case, entry, message) => {
    expect(() => shippedActivityKinds.with(entry)).toThrow(message);
  });
});
