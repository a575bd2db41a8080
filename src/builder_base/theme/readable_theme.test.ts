/*
 * Builds themes from colour schemes through the theme factory, makes them readable and measures
 * the colours drawn on one another. Schemes that cannot be read as configured must come out with
 * no pair below its minimum, while one that already reads must come back equal. Further tests
 * follow the result into the MUI theme, the drawer and dialogs, where it matters whether the
 * configured or the shaded colours are passed on.
 */
import { describe, expect, it } from "vitest";
import type { AppThemeData, ColorScheme } from "./app_theme";
import { Color } from "./color";
import { composite, contrastRatio, textContrastFor } from "./contrast";
import { toMuiTheme } from "./mui_theme";
import { dialogColorOf, onPageColorsOf, readableThemeData } from "./readable_theme";
import { textThemeRoles } from "./text_style";
import { activityThemeData, baseThemeData, globalThemeData } from "./theme_factory";
import type { ThemeConfig } from "./theme_config";
import { drawerThemeData } from "@src/builder_base/widgets/drawer/drawer_theme";

const fonts = { family: (name: string) => `"${name}", sans-serif` };
const c = (text: string) => Color.parse(text);

/**
 * A full scheme from a few overrides, so a test names only the roles it is about. Brightness is a
 * separate argument because the roles are all parsed as colours.
 */
function schemeOf(
  roles: Partial<Record<Exclude<keyof ColorScheme, "brightness">, string>>,
  brightness: "light" | "dark" = "light",
): ColorScheme {
  const all = {
    primary: "0xFF612D08",
    onPrimary: "0xFFFFFFFF",
    primaryContainer: "0xFFAD7953",
    secondary: "0xFFF58D45",
    onSecondary: "0xFF000000",
    secondaryContainer: "0xFF1E4478",
    error: "0xFFB00020",
    onError: "0xFFFFFFFF",
    surface: "0xFFB5DAEA",
    onSurface: "0xFF000000",
    background: "0xFF424242",
    onBackground: "0xFF000000",
    ...roles,
  };
  // Role texts go through `Color.parse`, so a mistyped colour throws here instead of producing a
  // strange contrast later.
  return {
    brightness,
    ...(Object.fromEntries(Object.entries(all).map(([k, v]) => [k, c(v)])) as Omit<ColorScheme, "brightness">),
  };
}

/**
 * Holds just the parts of a configuration these tests supply. The cast through `unknown` turns
 * type checking off, so a factory that starts reading another field gets undefined here without a
 * compile error.
 */
const themeConfig = {
  textStyles: {
    titleLarge: { fontFamily: "Roboto", fontSize: 20, fontWeight: 400, fontStyle: "normal", color: "0xFF5B5B5B" },
  },
  icon: { size: 20, opacity: 1 },
  card: { color: "0xFFFFFFFF", radius: 5, borderColor: "0xFF000000" },
} as unknown as ThemeConfig;

/** The global theme of a scheme, and an activity theme on it, as the catalogue builds them. */
function themesOf(scheme: ColorScheme): [string, AppThemeData][] {
  // The activity theme is derived from the global one, so the global theme has to be built first;
  // the base theme needs only the scheme and fonts.
  const global = globalThemeData(themeConfig, scheme, fonts);
  return [
    ["global", global],
    ["activity", activityThemeData(global, scheme)],
    ["base", baseThemeData(scheme, fonts)],
  ];
}

/**
 * Flattens the background onto white and then the foreground onto that, because the contrast
 * formula looks at red, green and blue and ignores alpha.
 */
const seen = (fg: Color, bg: Color) =>
  contrastRatio(composite(fg, composite(bg, Color.white)), composite(bg, Color.white));

/** Every pair the theme draws, with the least contrast each needs. */
function pairsOf(data: AppThemeData): [string, number, number][] {
  const page = data.scaffoldBackgroundColor;
  const s = data.colorScheme;
  // Derived from the data passed in. Callers hand over readable data, as `toMuiTheme` does, so the
  // same on-page shades are measured as the toolkit receives.
  const on = onPageColorsOf(data);
  // Entries are name, measured ratio and required minimum. An icon's colour alpha and its theme
  // opacity multiply: alpha 128 at opacity 0.5 is measured at alpha 64.
  return [
    ...textThemeRoles.map((r): [string, number, number] => [
      `text ${r}`,
      seen(data.textTheme[r].color, page),
      textContrastFor(data.textTheme[r]),
    ]),
    ...textThemeRoles.map((r): [string, number, number] => [
      `primary text ${r}`,
      seen(data.primaryTextTheme[r].color, data.primaryColor),
      textContrastFor(data.primaryTextTheme[r]),
    ]),
    ...textThemeRoles.map((r): [string, number, number] => [
      `dialog text ${r}`,
      seen(data.textTheme[r].color, data.dialogBackgroundColor),
      textContrastFor(data.textTheme[r]),
    ]),
    [
      "icons",
      seen(data.iconTheme.color.withOpacity((data.iconTheme.color.alpha / 255) * data.iconTheme.opacity), page),
      3,
    ],
    ["primary icons", seen(data.primaryIconTheme.color, data.primaryColor), 3],
    ["on primary", seen(s.onPrimary, s.primary), 4.5],
    ["on error", seen(s.onError, s.error), 4.5],
    ["on secondary", seen(s.onSecondary, s.secondary), 4.5],
    ["primary as a button label", seen(on.primaryText, page), 4.5],
    ["primary as a spinner", seen(on.primary, page), 3],
    ["primary container as an icon", seen(on.primaryContainer, page), 3],
    ["error as text", seen(on.errorText, page), 4.5],
  ];
}

describe("readableThemeData", () => {
  // Later tests pick schemes by position, index 0 for white on white and index 3 for the dark
  // scheme, so the order matters and new entries belong at the end.
  const unreadable: [string, ColorScheme][] = [
    [
      "white on white surfaces",
      schemeOf({
        surface: "0xFFFFFFFF",
        onSurface: "0xFFFFFFFF",
        onBackground: "0xFFFFFFFF",
        background: "0xFF212121",
        primary: "0xFF043028",
        primaryContainer: "0xFF043028",
      }),
    ],
    [
      "black on black",
      schemeOf({
        surface: "0xFF000000",
        background: "0xFF000000",
        onBackground: "0xFF000000",
        primary: "0xFF000000",
        onPrimary: "0xFF000000",
        error: "0xFF000000",
        onError: "0xFF000000",
      }),
    ],
    [
      "mid grey everywhere",
      schemeOf({
        surface: "0xFF777777",
        background: "0xFF777777",
        onBackground: "0xFF808080",
        onSurface: "0xFF808080",
        primary: "0xFF777777",
        onPrimary: "0xFF7A7A7A",
        secondary: "0xFF777777",
        onSecondary: "0xFF777777",
      }),
    ],
    [
      "a dark scheme with white surfaces and white on-colours",
      schemeOf(
        {
          surface: "0xFFFFFFFF",
          onSurface: "0xFFFFFFFF",
          onBackground: "0xFFFFFFFF",
          onPrimary: "0xFFFFFFFF",
          background: "0xFF121212",
          primary: "0xFF1565C0",
        },
        "dark",
      ),
    ],
  ];
  // Four schemes in three kinds of theme make twelve separate tests, so a failure names its
  // combination.
  for (const [name, scheme] of unreadable) {
    for (const [kind, data] of themesOf(scheme)) {
      it(`${name}: the ${kind} theme draws every pair readably`, () => {
        // Keeps the failing entries instead of asserting inside a loop, so one run reports all
        // unreadable pairs with their ratios and minimums.
        const failing = pairsOf(readableThemeData(data)).filter(([, ratio, minimum]) => ratio < minimum);
        expect(failing).toEqual([]);
      });
    }
  }

  it("gives back every colour of a theme that already reads as configured", () => {
    // Black on a white surface, white on a dark primary: nothing to shade.
    const data = globalThemeData(themeConfig, schemeOf({ surface: "0xFFFFFFFF" }), fonts);
    const readable = readableThemeData(data);
    expect(readable.textTheme).toEqual(data.textTheme);
    expect(readable.primaryTextTheme).toEqual(data.primaryTextTheme);
    expect(readable.iconTheme).toEqual(data.iconTheme);
    expect(readable.colorScheme).toEqual(data.colorScheme);
    // The page and the fills are never touched: only what is drawn on them.
    const shaded = readableThemeData(
      activityThemeData(data, schemeOf({ onBackground: "0xFFFFFFFF", surface: "0xFFFFFFFF" })),
    );
    // These are the default background and primary of `schemeOf`, which the overrides above leave
    // alone.
    expect([shaded.scaffoldBackgroundColor, shaded.primaryColor, shaded.colorScheme.primary]).toEqual([
      c("0xFF424242"),
      c("0xFF612D08"),
      c("0xFF612D08"),
    ]);
  });

  it("leaves the drawer of a screen the colours it reads in: black icons on a light panel stay black", () => {
    // Black on the dark page of an activity is shaded lighter there; the drawer, on the light surface, is not.
    const scheme = schemeOf({});
    const screen = toMuiTheme(activityThemeData(globalThemeData(themeConfig, scheme, fonts), scheme));
    // Guards the test's premise: black on 0xFF424242 reaches only about 2.1:1, below the 3:1 icons
    // need. If the screen's icons were not shaded, the drawer check below would prove nothing.
    expect(screen.app.iconTheme.color).not.toEqual(Color.black);
    // Starts from `configured`, not `app`: the latter holds icons already lightened for the dark
    // page, and the drawer has to be shaded against its own panel.
    const drawer = toMuiTheme(drawerThemeData(screen.configured, fonts).data);
    expect([drawer.app.iconTheme.color, drawer.app.textTheme.titleLarge.color]).toEqual([Color.black, Color.black]);
  });

  it("measures dialogs in the colour they are seen in: a dark theme's overlay lightens them", () => {
    const [dark, light] = [unreadable[3]![1], schemeOf({})].map((s) =>
      activityThemeData(globalThemeData(themeConfig, s, fonts), s),
    );
    expect(dialogColorOf(dark!).css).toBe("#393939");
    expect(dialogColorOf(light!)).toEqual(light!.dialogBackgroundColor);
    // The readable theme stores the colour as seen, so the dialog rows of `pairsOf`, which read
    // this field, measure text against the lightened dialog.
    expect(readableThemeData(dark!).dialogBackgroundColor).toEqual(dialogColorOf(dark!));
  });

  it("is what the MUI theme draws with: palette texts, on-colours and the text button's label", () => {
    const data = globalThemeData(themeConfig, unreadable[0]![1], fonts);
    const mui = toMuiTheme(data);
    const page = data.scaffoldBackgroundColor;
    expect(mui.app).toEqual(readableThemeData(data));
    expect(mui.palette.text.primary).toBe(mui.app.textTheme.bodyLarge.color.css);
    expect(seen(mui.app.textTheme.bodyLarge.color, page)).toBeGreaterThanOrEqual(4.5);
    // The fill stays as configured even in an unreadable scheme; what is drawn on it or in its
    // colour is what gets shaded.
    expect(mui.palette.primary.main).toBe(data.primaryColor.css);
    // The label colour travels as a CSS variable in the button's style overrides, not in the
    // palette, so it is read from there.
    const label = (mui.components?.MuiButton?.styleOverrides?.textPrimary as Record<string, string>)[
      "--variant-textColor"
    ]!;
    // Turns "#rrggbb" back into the 0xAARRGGBB form that `Color.parse` accepts. A translucent
    // label would be written as rgba(...) and make the parse throw.
    expect(contrastRatio(c(`0xFF${label.slice(1)}`), page)).toBeGreaterThanOrEqual(4.5);
  });
});
