import { preferences, type PreferencesStore } from '../../../platform/browser/preferences.ts';
import type { FirstRunPopupDialogModel } from './agreement_models.ts';

export interface AgreementDao {
  isConfirmed(model: FirstRunPopupDialogModel): Promise<boolean>;
  setConfirmed(model: FirstRunPopupDialogModel): Promise<void>;
}

/** The flags in the preferences store; anything but a stored true counts as not confirmed. */
export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly store: () => PreferencesStore = preferences) {}

  async isConfirmed(model: FirstRunPopupDialogModel): Promise<boolean> {
    return (await this.store().getBool(model.preferenceKey)) === true;
  }

  async setConfirmed(model: FirstRunPopupDialogModel): Promise<void> {
    await this.store().setBool(model.preferenceKey, true);
  }
}
