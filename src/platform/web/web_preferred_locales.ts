import type { PreferredLocales } from "@src/platform/ports/preferred_locales";
import type { PlatformSwitches } from "@src/platform/switches";

/** The `locales` switch wins over the browser's languages so a test can run the app in any language. */
export class WebPreferredLocales implements PreferredLocales {
  constructor(
    private readonly _navigator: Pick<Navigator, "languages" | "language">,
    private readonly _switches: Pick<PlatformSwitches, "locales">,
  ) {}

  preferred(): string[] {
    if (this._switches.locales) return [...this._switches.locales];
    const languages = this._navigator.languages;
    if (languages.length > 0) return [...languages];
    return this._navigator.language ? [this._navigator.language] : [];
  }
}
