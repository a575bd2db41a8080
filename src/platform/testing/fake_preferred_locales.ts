/*
 * Answers the preferred locales from a scripted list, as a fresh copy each time.
 */
import type { PreferredLocales } from "@src/platform/ports/preferred_locales";

export class FakePreferredLocales implements PreferredLocales {
  constructor(public locales: string[] = ["en-US"]) {}

  preferred(): string[] {
    return [...this.locales];
  }
}
