import { z } from "zod";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { ActivityKindEntry, AnyActivityKindEntry } from "@src/builder/activity_kinds/activity_kind_entry";
import type { ActivityKindRegistry } from "@src/builder/activity_kinds/activity_kind_registry";
import { shippedActivityKinds } from "@src/builder/activity_kinds/activity_kinds";
import { photoSchemaOf } from "@src/builder/activity_kinds/gallery_kind";
import { configuredTextRoles } from "@src/builder_base/theme/text_style";
import { fontFamilies, type ThemeConfig } from "@src/builder_base/theme/theme_config";
import { browserUrlFor } from "@src/platform/web/openable_url";
import { linkCardIdForm, linkCardIdPattern, mintedPathForm, mintedPathPattern } from "./minted_ids";

/**
 * The shape of an app's configuration file (app/config.json). The check-config script validates a file against
 * it, and the JSON Schema for editors is generated from it; at run time the app trusts the already checked file
 * and uses only the inferred types. Each activity kind adds its own fields (its entry in the registry of activity
 * kinds, `src/builder/activity_kinds/`).
 */

const hex = (n: number) => new RegExp(`^[0-9a-f]{${n}}$`);

/*
 * Every number has a range a real app can use: beyond it a value breaks the app rather than styling it (a grid of a
 * million columns, a font size that hides every title, a timer longer than a browser's timers can wait).
 */
/** Logical pixels of a length on screen: margins, radii, heights. */
const length = () => z.number().min(0).max(2000);
/** Columns of a grid, or the columns and rows a card spans. */
const gridCount = () => z.number().int().min(1).max(12);
/** Logical pixels of a font or an icon. */
const glyphSize = () => z.number().positive().max(200);
/** Pixels of a picture's side. */
const pictureSide = () => z.number().int().min(1).max(20000);
/** A duration in milliseconds, at most a day. */
const millis = () => z.number().int().min(0).max(86_400_000);
/** A splash lasts at most a minute. */
const splashMillis = () => z.number().int().min(0).max(60_000);
/** A count of days, at most ten years. */
const days = () => z.number().int().min(0).max(3650);

/** A colour as 0xAARRGGBB text, for example "0xFF612D08". */
export const colorSchema = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, { message: 'a colour is written "0xAARRGGBB" (8 hexadecimal digits)' });

export const linkCardIdSchema = z.string().regex(linkCardIdPattern, { message: `a card id is ${linkCardIdForm}` });

/** An asset path of a picture shipped with the app, relative to app/. */
export const pictureAssetSchema = z
  .string()
  .regex(/^downloaded_assets\/[A-Za-z0-9_\-/.]+\.(jpg|jpeg|png|webp)$/, {
    message: 'a picture is an asset path "downloaded_assets/…" ending in .jpg, .jpeg, .png or .webp',
  })
  .refine((p) => !p.split("/").includes(".."), { message: "an asset path may not climb out of the asset folder" });

export const fontFamilySchema = z.enum(fontFamilies, {
  message: `unknown font family: the font service knows ${fontFamilies.map((f) => `"${f}"`).join(", ")}`,
});

export const httpsUrlSchema = z.url({ protocol: /^https$/, message: "an https address is expected" });

export const textStyleSchema = z.strictObject({
  fontFamily: fontFamilySchema,
  fontSize: glyphSize(),
  fontWeight: z.number().int().min(100).max(900).multipleOf(100),
  fontStyle: z.enum(["normal", "italic"]),
  color: colorSchema,
});

export const textRoles = configuredTextRoles;

const colorSchemeSchema = z.strictObject({
  brightness: z.enum(["light", "dark"]),
  primary: colorSchema,
  onPrimary: colorSchema,
  primaryContainer: colorSchema,
  secondary: colorSchema,
  onSecondary: colorSchema,
  secondaryContainer: colorSchema,
  error: colorSchema,
  onError: colorSchema,
  surface: colorSchema,
  onSurface: colorSchema,
  background: colorSchema,
  onBackground: colorSchema,
});

const iconSettingsSchema = z.strictObject({
  size: glyphSize(),
  opacity: z.number().min(0).max(1),
});

export const themeSchema = z.strictObject({
  colorScheme: colorSchemeSchema,
  textStyles: z.strictObject(
    Object.fromEntries(textRoles.map((r) => [r, textStyleSchema])) as {
      [K in (typeof textRoles)[number]]: typeof textStyleSchema;
    },
  ),
  icon: iconSettingsSchema,
  card: z.strictObject({ color: colorSchema, radius: length(), borderColor: colorSchema }),
}) satisfies z.ZodType<ThemeConfig>;

const edgeInsetsSchema = z.strictObject({
  left: length(),
  top: length(),
  right: length(),
  bottom: length(),
});

const cardCommonFields = {
  rowSpan: gridCount(),
  margin: edgeInsetsSchema,
  radius: length(),
  borderColor: colorSchema,
  backgroundColor: colorSchema,
  image: pictureAssetSchema.nullable(),
  title: z.string(),
  titleStyle: textStyleSchema,
  titleBackgroundColor: colorSchema,
  iconTheme: z.strictObject({ size: glyphSize(), color: colorSchema, opacity: z.number().min(0).max(1) }),
  textStyle: textStyleSchema,
};

export const activityCardSchema = z.strictObject({
  type: z.literal("activity"),
  columnSpan: gridCount(),
  ...cardCommonFields,
});

/** Link cards are always one column wide: they carry no span. */
export const linkCardSchema = z.strictObject({
  type: z.literal("link"),
  url: z
    .url({ message: "a link card's address must be an absolute address" })
    .refine((url) => browserUrlFor(url) !== null, {
      message:
        "a link card opens only web (http, https), store (market://details, market://search), mailto:, tel: or sms: addresses",
    }),
  ...cardCommonFields,
});

export const cardSchema = z.discriminatedUnion("type", [activityCardSchema, linkCardSchema]);

/** An activity path of one of `kinds`: a minted path of a kind's word, or a kind's fixed path. */
function _activityPathSchema(kinds: ActivityKindRegistry): z.ZodType<string> {
  const fixed = kinds.fixedPaths;
  const minted = z.string().regex(mintedPathPattern(kinds.mintedPathWords), {
    message: `an activity path is ${mintedPathForm}${fixed.map((path) => `, or "${path}"`).join("")}`,
  });
  const [first, ...more] = fixed.map((path) => z.literal(path));
  return first ? z.union([minted, first, ...more]) : minted;
}

/** The fields every activity has, whatever its kind. */
function _activityCommonFields(activityPath: z.ZodType<string>) {
  return {
    configId: z.string().regex(/^\d{16}$/, { message: "a configuration id is 16 decimal digits" }),
    path: activityPath,
    title: z.string(),
    /** A code point of the Font Awesome 5 solid font. */
    icon: z.number().int().min(0xe000).max(0xf8ff),
    navigationMode: z.string(),
    searchType: z.enum(["none"]),
    appBarActions: z.array(z.never()),
    bannerEnabled: z.boolean(),
    bannerTypes: z.array(z.enum(["adMobBanner"])),
    interstitialEnabled: z.boolean(),
    interstitialTypes: z.array(z.enum(["adMobInterstitial"])),
    /** true: the activity has its own theme, built from the global one. */
    ownTheme: z.boolean(),
    nativeAdSettings: z.strictObject({}).nullable(),
    /** Cards this activity contributes, keyed by a dashboard path (its own card) or a link-card id. */
    dashboardCards: z.record(z.string(), cardSchema),
  };
}
export type ActivityCommonShape = ReturnType<typeof _activityCommonFields>;

function _schemaParts(activityPath: z.ZodType<string>) {
  return {
    z,
    length,
    gridCount,
    glyphSize,
    color: colorSchema,
    pictureAsset: pictureAssetSchema,
    textStyle: textStyleSchema,
    httpsUrl: httpsUrlSchema,
    activityPath,
  };
}
/** What a kind writes its own fields with (`ActivityKindEntry.fields`): zod, the common ranges and values. */
export type ActivityKindSchemaParts = ReturnType<typeof _schemaParts>;

type _ActivitySchemaOf<E> =
  E extends ActivityKindEntry<infer K, infer F, BaseActivityModel>
    ? z.ZodObject<{ kind: z.ZodLiteral<K> } & ActivityCommonShape & F, z.core.$strict>
    : never;
type _ActivitySchemasOf<L extends readonly AnyActivityKindEntry[]> = {
  -readonly [I in keyof L]: _ActivitySchemaOf<L[I]>;
};

const adUnitIdSchema = z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/, {
  message: 'an AdMob unit id is "ca-app-pub-" + 16 digits + "/" + 10 digits',
});
const uuidSchema = z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, {
  message: "a UUID of 36 lower-case characters is expected",
});
const flurryKeySchema = z.string().regex(/^[A-Z0-9]{20}$/, { message: "20 upper-case letters and digits" });

function _appConfigSchema<A extends z.ZodType>(activityPathSchema: z.ZodType<string>, activitySchema: A) {
  return z.strictObject({
    $schema: z.string().optional(),
    app: z.strictObject({
      appName: z.string().min(1),
      versionName: z.string().regex(/^\d+\.\d+\.\d+$/),
      versionCode: z.number().int().min(1).max(2_100_000_000),
      applicationId: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, {
        message: "an application id is a dotted package name",
      }),
      builderVersion: z.string().regex(/^\d+\.\d+\.\d+$/),
      startPath: activityPathSchema,
      interstitialInterval: millis(),
      environment: z.string(),
      projectId: z.string().regex(/^\d+$/, { message: "decimal digits" }),
    }),
    theme: themeSchema,
    splash: z.strictObject({
      minDuration: splashMillis(),
      maxDuration: splashMillis(),
      backgroundImage: pictureAssetSchema,
      logoImage: pictureAssetSchema,
      progressColor: colorSchema,
      progressSize: glyphSize(),
      progressX: z.number().int().min(0).max(20000),
      progressY: z.number().int().min(0).max(20000),
      imageWidth: pictureSide(),
      imageHeight: pictureSide(),
    }),
    drawer: z.strictObject({
      headerTitle: z.string(),
      headerSubtitle: z.string(),
      headerImage: pictureAssetSchema,
      tiles: z.array(
        z.union([
          z.strictObject({ activityPath: activityPathSchema }),
          z.strictObject({
            divider: z.strictObject({ height: length(), thickness: length(), indent: length() }),
          }),
        ]),
      ),
    }),
    activities: z.array(activitySchema).min(1),
    ads: z.strictObject({
      banner: z.array(z.strictObject({ network: z.literal("admob"), adUnitId: adUnitIdSchema })),
      interstitial: z.array(z.strictObject({ network: z.literal("admob"), adUnitId: adUnitIdSchema })),
      native: z.array(z.never()),
      rewarded: z.array(z.never()),
      reporter: z.strictObject({
        baseUrl: httpsUrlSchema,
        appKey: uuidSchema,
        signingKey: z.string().regex(hex(8), { message: "8 lower-case hexadecimal characters" }),
        enabled: z.boolean(),
      }),
    }),
    rateApp: z.strictObject({
      flags: z.tuple([z.boolean(), z.boolean()]),
      promptDelayDays: days(),
      laterDelayDays: days(),
      storeAppId: z.string().min(1),
      message: z.string(),
    }),
    services: z.strictObject({
      flurryAndroidApiKey: flurryKeySchema,
      flurryIosApiKey: flurryKeySchema,
      oneSignalAppId: uuidSchema,
      sentry: z.strictObject({
        crashReportUserId: z.string().regex(/^\d+$/, { message: "decimal digits" }),
        dsn: z.string().regex(/^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+\/\d{7}$/, {
          message: "a DSN is https://<32 hex digit public key>@<host>/<7-digit project>",
        }),
      }),
    }),
  });
}

function _configSchemas<L extends readonly AnyActivityKindEntry[]>(kinds: ActivityKindRegistry<L>) {
  const activityPathSchema = _activityPathSchema(kinds);
  const common = _activityCommonFields(activityPathSchema);
  const parts = _schemaParts(activityPathSchema);
  const activitySchemas = kinds.entries.map((entry) =>
    z.strictObject({ kind: z.literal(entry.kind), ...common, ...entry.fields(parts) }),
  ) as unknown as _ActivitySchemasOf<L> & [z.core.$ZodTypeDiscriminable, ...z.core.$ZodTypeDiscriminable[]];
  const activitySchema = z.discriminatedUnion("kind", activitySchemas);
  return { activityPathSchema, activitySchema, configSchema: _appConfigSchema(activityPathSchema, activitySchema) };
}

const _schemasOfKinds = new WeakMap<ActivityKindRegistry, unknown>();

/**
 * The configuration's schemas over the activity kinds of `kinds` (made once for each registry): an activity's path,
 * an activity (the fields every activity has and its kind's own) and the whole configuration.
 */
export function configSchemaFor<L extends readonly AnyActivityKindEntry[]>(
  kinds: ActivityKindRegistry<L>,
): ReturnType<typeof _configSchemas<L>> {
  const known = _schemasOfKinds.get(kinds);
  if (known) return known as ReturnType<typeof _configSchemas<L>>;
  const made = _configSchemas(kinds);
  _schemasOfKinds.set(kinds, made);
  return made;
}

/** The schemas of the shipped activity kinds. */
export const { activityPathSchema, activitySchema, configSchema } = configSchemaFor(shippedActivityKinds);
/** A gallery's photo. */
export const photoSchema = photoSchemaOf(_schemaParts(activityPathSchema));

export type AppConfig = z.infer<typeof configSchema>;
export type ActivityConfig = z.infer<typeof activitySchema>;
export type ActivityConfigOfKind<K extends ActivityConfig["kind"]> = Extract<ActivityConfig, { kind: K }>;
export type GalleryActivityConfig = ActivityConfigOfKind<"gallery">;
export type DashboardActivityConfig = ActivityConfigOfKind<"dashboard">;
export type WebViewActivityConfig = ActivityConfigOfKind<"webview">;
export type AboutActivityConfig = ActivityConfigOfKind<"about">;
export type CardConfig = z.infer<typeof cardSchema>;
export type ActivityCardConfig = z.infer<typeof activityCardSchema>;
export type LinkCardConfig = z.infer<typeof linkCardSchema>;
export type PhotoConfig = z.infer<typeof photoSchema>;
/** The theme's part has its types beside the theme code, which reads it; `themeSchema` satisfies them. */
export type { TextRole, TextStyleConfig, ThemeConfig } from "@src/builder_base/theme/theme_config";
