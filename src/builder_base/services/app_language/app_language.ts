/** One language the framework's language choice offers (its e-commerce feature's). */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

/**
 * The language choice's configuration, derived from the e-commerce configuration. With none (this app), it offers
 * no choice and the screen frames show the activity's title.
 */
export class AppLanguageConfig {
  constructor(readonly showsSelector: boolean) {}

  /** The configuration of an app without e-commerce. */
  static readonly none = new AppLanguageConfig(false);
}
