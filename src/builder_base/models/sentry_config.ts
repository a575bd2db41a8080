/** Where crash reports go and who they are filed under. */
export class SentryConfig {
  constructor(
    readonly crashReportUserId: string,
    readonly dsn: string,
  ) {}
}
