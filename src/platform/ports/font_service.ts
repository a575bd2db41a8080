/** Gives the CSS font-family list of a font family known by name. */
export interface FontService {
  /** Throws UnknownFontFamilyError for a family it cannot deliver. */
  family(name: string): string;
}

export class UnknownFontFamilyError extends Error {
  constructor(readonly familyName: string) {
    super(`Unknown font family "${familyName}"`);
    this.name = "UnknownFontFamilyError";
  }
}
