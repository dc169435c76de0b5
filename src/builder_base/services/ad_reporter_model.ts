import type { Equatable } from '../../platform/ui/state/equality.ts';

/** Settings of the ad-reporting service; endpoint, application id and signing key are build settings. */
export class AdReporterModel implements Equatable {
  constructor(
    readonly endpoint: string,
    readonly applicationId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
  props() {
    return [this.endpoint, this.applicationId, this.signingKey, this.enabled];
  }
}
