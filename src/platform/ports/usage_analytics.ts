/** The analytics client: configured step by step at start-up, then fed named events. */
export interface UsageAnalytics {
  /** One configuration step of the client, e.g. ("logEnabled", true). */
  configure(step: string, value: unknown): void;
  logEvent(name: string, params: Record<string, string>): Promise<"recorded" | "failed">;
}
