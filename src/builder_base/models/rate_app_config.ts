/** The rate-app prompt's settings. */
export class RateAppConfig {
  /**
   * The two day counts share a type, so swapping them compiles without complaint.
   */
  constructor(
    readonly flags: readonly [boolean, boolean],
    readonly promptDelayDays: number,
    readonly laterDelayDays: number,
    readonly storeAppId: string,
    readonly message: string,
  ) {}
}
