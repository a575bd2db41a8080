import { UnknownFontFamilyError, type FontService } from "@src/platform/ports/font_service";

/**
 * The families bundled with the app (see fonts.css). The browser fetches a face's file the first time text
 * needs it and keeps it; unknown names are refused here, as the configuration check refuses them.
 */
const _families: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", system-ui, -apple-system, "Segoe UI", sans-serif',
  Lato: '"Lato", "Roboto", system-ui, sans-serif',
};

export const selfHostedFonts: FontService = {
  family(name: string): string {
    const family = _families[name];
    if (!family) throw new UnknownFontFamilyError(name);
    return family;
  },
};
