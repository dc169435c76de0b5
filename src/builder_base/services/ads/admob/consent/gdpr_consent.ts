/** The fallback when no consent form is available: nothing to ask. */
export class GdprConsent {
  private static instance: GdprConsent | null = null;

  static get shared(): GdprConsent {
    return (GdprConsent.instance ??= new GdprConsent());
  }

  async requestConsent(): Promise<boolean> {
    return false;
  }
}
