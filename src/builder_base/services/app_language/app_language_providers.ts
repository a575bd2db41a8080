import { StateHolder } from "@src/builder_base/state/state_holder";
import { AppLanguageConfig, type AppLanguage } from "./app_language";
import type { AppLanguageRepository } from "./app_language_repository";
import { AsyncValueState } from "./async_value_state";

/** Holds one asynchronous load; `reload` asks again (the selector's "Try load again"). */
export class AsyncValueHolder<T> extends StateHolder<AsyncValueState<T>> {
  constructor(private readonly _load: () => Promise<T>) {
    super(AsyncValueState.loading);
    void this.reload();
  }

  async reload(): Promise<void> {
    if (this.isClosed) return;
    this.emit(AsyncValueState.loading);
    try {
      const value = await this._load();
      if (!this.isClosed) this.emit(AsyncValueState.data(value));
    } catch (error) {
      if (!this.isClosed) this.emit(AsyncValueState.error(error));
    }
  }
}

/** The current choice; none until one is made or loaded. */
export class SelectedAppLanguageHolder extends StateHolder<AppLanguage | null> {
  constructor() {
    super(null);
  }

  select(language: AppLanguage | null): void {
    this.emit(language);
  }
}

/**
 * The shared state of the framework's language choice, all derived from the e-commerce configuration. Without
 * one, both loads fail with "AppLanguageRepository is not supported" and the choice stays none.
 */
export class AppLanguageProviders {
  readonly appLanguageConfigProvider: AppLanguageConfig;
  readonly availableLanguageProvider: AsyncValueHolder<readonly AppLanguage[]>;
  readonly loadSelectedLanguageProvider: AsyncValueHolder<AppLanguage | null>;
  readonly selectedAppLanguageProvider = new SelectedAppLanguageHolder();

  constructor(config: AppLanguageConfig, repository: AppLanguageRepository) {
    this.appLanguageConfigProvider = config;
    this.availableLanguageProvider = new AsyncValueHolder(() => repository.loadAvailableLanguages());
    this.loadSelectedLanguageProvider = new AsyncValueHolder(async () => {
      const stored = await repository.loadSelectedLanguage();
      this.selectedAppLanguageProvider.select(stored);
      return stored;
    });
  }

  close(): void {
    void this.availableLanguageProvider.close();
    void this.loadSelectedLanguageProvider.close();
    void this.selectedAppLanguageProvider.close();
  }
}
