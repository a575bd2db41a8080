import type { configuredTextRoles } from "./text_style";

/**
 * The theme part of an app's configuration, as the theme code reads it. The configuration's schema
 * (`themeSchema` in src/builder/config/config_schema.ts) is checked against these types, so a field the themes
 * read is one every checked configuration has.
 */

/** Font families the font service can deliver. */
export const fontFamilies = ["Roboto", "Lato"] as const;
export type FontFamily = (typeof fontFamilies)[number];

/** A role the configuration gives a text style. */
export type TextRole = (typeof configuredTextRoles)[number];

/** A colour as 0xAARRGGBB text, for example "0xFF612D08". */
export type ColorText = string;

export interface TextStyleConfig {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  readonly color: ColorText;
}

export type ColorRole =
  | "primary"
  | "onPrimary"
  | "primaryContainer"
  | "secondary"
  | "onSecondary"
  | "secondaryContainer"
  | "error"
  | "onError"
  | "surface"
  | "onSurface"
  | "background"
  | "onBackground";

export type ColorSchemeConfig = { readonly brightness: "light" | "dark" } & { readonly [R in ColorRole]: ColorText };

export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  readonly textStyles: { readonly [R in TextRole]: TextStyleConfig };
  readonly icon: { readonly size: number; readonly opacity: number };
  readonly card: { readonly color: ColorText; readonly radius: number; readonly borderColor: ColorText };
}

/** An upright text style, as a configuration writes one. */
export function textStyleConfig(
  fontSize: number,
  color: ColorText,
  fontWeight = 400,
  fontFamily: FontFamily = "Roboto",
): TextStyleConfig {
  return { fontFamily, fontSize, fontWeight, fontStyle: "normal", color };
}
