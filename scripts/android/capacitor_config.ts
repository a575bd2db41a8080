/**
 * The Capacitor configuration of an app, made from its configuration: the Android shell's application id and name,
 * the web build it carries and the colours it shows before the page draws. Pure: the configuration comes in
 * already checked; `writeCapacitorConfig` writes it as the project's `capacitor.config.ts`.
 */
import { writeFileSync } from "node:fs";
import type { AppConfig } from "../../src/builder/config/config_schema";
import { Color } from "../../src/builder_base/theme/color";

export interface CapacitorAppConfig {
  appId: string;
  appName: string;
  webDir: string;
  /** The web view's colour until the page draws: the splash's own colour, so no white flash shows. */
  backgroundColor: string;
  android: { backgroundColor: string };
}

/** "#rrggbb" of an opaque colour, the form Android's resources and Capacitor read. */
export function hexColor(color: Color): string {
  return `#${[color.red, color.green, color.blue].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** `webDir`: the web build's folder, relative to the project, which `npx cap sync` copies into the shell. */
export function capacitorConfigOf(config: AppConfig, webDir: string): CapacitorAppConfig {
  const { colorScheme } = config.theme;
  const background = hexColor(Color.parse(colorScheme.background).withAlpha(0xff));
  return {
    appId: config.app.applicationId,
    appName: config.app.appName,
    webDir,
    backgroundColor: background,
    android: { backgroundColor: background },
  };
}

/** The text of `capacitor.config.ts`: generated, so a change to the app's configuration reaches the shell. */
export function capacitorConfigSource(config: AppConfig, webDir: string): string {
  return [
    "// Made by `npm run android:sync` from the app's config.json; edit the configuration, not this file.",
    'import type { CapacitorConfig } from "@capacitor/cli";',
    "",
    `const config: CapacitorConfig = ${JSON.stringify(capacitorConfigOf(config, webDir), null, 2)};`,
    "",
    "export default config;",
    "",
  ].join("\n");
}

export function writeCapacitorConfig(config: AppConfig, webDir: string, file: string): void {
  writeFileSync(file, capacitorConfigSource(config, webDir));
}
