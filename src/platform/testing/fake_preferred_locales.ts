import type { PreferredLocales } from "../ports/preferred_locales";

export class FakePreferredLocales implements PreferredLocales {
  constructor(public locales: string[] = ["en-US"]) {}

  preferred(): string[] {
    return [...this.locales];
  }
}
