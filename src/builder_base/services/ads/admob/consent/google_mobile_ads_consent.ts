import {
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  type ConsentStatus,
  type FormError,
} from '../../../../../platform/vendors/consent.ts';
import { UmpOutdatePlatform } from '../../../../../ump_outdate/ump_outdate_platform.ts';
import { GdprConsent } from './gdpr_consent.ts';

/** The consent platform calls the flow makes. */
export interface ConsentPlatform {
  requestConsentInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (e: FormError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  loadConsentForm(onLoaded: (form: { show(onDismissed: (e: FormError | null) => void): void }) => void, onFailure: (e: FormError) => void): void;
}

const standInPlatform: ConsentPlatform = {
  requestConsentInfoUpdate: (p, s, f) => ConsentInformation.instance.requestConsentInfoUpdate(p, s, f),
  isConsentFormAvailable: () => ConsentInformation.instance.isConsentFormAvailable(),
  getConsentStatus: () => ConsentInformation.instance.getConsentStatus(),
  loadConsentForm: (l, f) => ConsentForm.loadConsentForm(l, f),
};

/**
 * Asks for advertising consent before the ad SDK starts. Returns once the consent information has
 * been requested; the form, if any, is loaded and shown later from the platform's callbacks.
 */
export class GoogleMobileAdsConsent {
  private static instance: GoogleMobileAdsConsent | null = null;

  constructor(
    private readonly platform: ConsentPlatform = standInPlatform,
    private readonly outdate: () => UmpOutdatePlatform = () => UmpOutdatePlatform.instance,
    private readonly gdpr: () => GdprConsent = () => GdprConsent.shared,
  ) {}

  static get shared(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent.instance ??= new GoogleMobileAdsConsent());
  }

  async requestConsent(): Promise<void> {
    const platform = this.platform;
    // A stale stored string would let the platform skip asking; fetch the state afresh instead.
    await this.outdate().deleteTCString();
    const params = new ConsentRequestParameters();
    platform.requestConsentInfoUpdate(
      params,
      () => void this.onInfoUpdated(),
      () => {},
    );
  }

  private async onInfoUpdated(): Promise<void> {
    if (await this.platform.isConsentFormAvailable()) {
      this.platform.loadConsentForm(
        (form) => void this.onFormLoaded(form),
        () => {},
      );
    } else {
      await this.gdpr().requestConsent();
    }
  }

  private async onFormLoaded(form: { show(onDismissed: (e: FormError | null) => void): void }): Promise<void> {
    const status = await this.platform.getConsentStatus();
    if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
  }
}
