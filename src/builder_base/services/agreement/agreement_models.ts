import type { Equatable } from '../../../platform/ui/state/equality.ts';

/** A first-run dialog: title and a Base64 (UTF-8) body rendered as HTML. */
export abstract class FirstRunPopupDialogModel implements Equatable {
  abstract readonly preferenceKey: string;
  constructor(readonly title: string, readonly body: string) {}
  props() {
    return [this.title, this.body];
  }
}

export class LicenseAgreementModel extends FirstRunPopupDialogModel {
  readonly preferenceKey = 'licenseAgreementAccepted';
}

export class LaunchNoticeModel extends FirstRunPopupDialogModel {
  readonly preferenceKey = 'launchNoticeShown';
}
