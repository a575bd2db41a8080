/** The user's languages, most preferred first, as BCP-47 tags ("ar-EG", "fr"). */
export interface PreferredLocales {
  preferred(): string[];
}
