import type { AppLanguage } from "./app_language";

/** Where the languages to choose from, and the stored choice, come from. */
export interface AppLanguageRepository {
  loadAvailableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | null>;
}

export const unsupportedLanguageRepositoryMessage = "AppLanguageRepository is not supported";

/** The repository of an app without e-commerce: there is no language store, so every load fails. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  loadAvailableLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(unsupportedLanguageRepositoryMessage));
  }

  loadSelectedLanguage(): Promise<AppLanguage | null> {
    return Promise.reject(new Error(unsupportedLanguageRepositoryMessage));
  }
}
