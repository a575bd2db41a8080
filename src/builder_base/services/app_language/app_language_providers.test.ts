/*
 * Tests how the two language loads and the current choice move together, first over the repository
 * that rejects both loads, then over a stub whose language list fails once. The loads start in the
 * constructor, so the tests settle before they look at the results.
 */
import { describe, expect, it } from "vitest";
import { AppLanguage, AppLanguageConfig } from "./app_language";
import { UnsupportedAppLanguageRepository, type AppLanguageRepository } from "./app_language_repository";
import { AppLanguageProviders } from "./app_language_providers";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the language choice", () => {
  it("without e-commerce: shows no selector, both loads fail as not supported, and the choice stays none", async () => {
    const providers = new AppLanguageProviders(AppLanguageConfig.none, new UnsupportedAppLanguageRepository());
    expect(providers.appLanguageConfigProvider.showsSelector).toBe(false);
    expect(providers.availableLanguageProvider.state).toEqual({ kind: "loading" });
    await settle();
    for (const holder of [providers.availableLanguageProvider, providers.loadSelectedLanguageProvider]) {
      const state = holder.state;
      expect(state.kind).toBe("error");
      // The kind check narrows the union for the compiler; on another kind the expression is false
      // and the comparison fails.
      expect(state.kind === "error" && (state.error as Error).message).toBe("AppLanguageRepository is not supported");
    }
    expect(providers.selectedAppLanguageProvider.state).toBeNull();
    providers.close();
  });

  it("with a store: loads the languages, takes the stored choice as current, and loads again on request", async () => {
    const french = new AppLanguage("fr", "Français");
    let calls = 0;
    const repository: AppLanguageRepository = {
      // The first call rejects and the second returns the list, so the list appears only after the
      // explicit reload.
      loadAvailableLanguages: async () => (++calls === 1 ? Promise.reject(new Error("offline")) : [french]),
      loadSelectedLanguage: async () => french,
    };
    const providers = new AppLanguageProviders(new AppLanguageConfig(true), repository);
    await settle();
    expect(providers.availableLanguageProvider.state.kind).toBe("error");
    // The stored choice arrives through its own load, so the failed list does not hold it back.
    expect(providers.selectedAppLanguageProvider.state).toBe(french);

    await providers.availableLanguageProvider.reload();
    expect(providers.availableLanguageProvider.state).toEqual({ kind: "data", value: [french] });
    providers.close();
  });
});
