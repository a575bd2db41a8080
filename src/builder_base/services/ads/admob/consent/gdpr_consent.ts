/** The consent fallback where the consent client offers no form: in this build it asks nothing and yields false. */
export class GdprConsent {
  static readonly instance = new GdprConsent();

  async requestConsent(): Promise<boolean> {
    return false;
  }
}
