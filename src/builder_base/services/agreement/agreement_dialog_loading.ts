import { AgreementDaoImpl, type AgreementDao } from './agreement_dao';
import type { LaunchNoticeModel, LicenseAgreementModel } from './agreement_models';

// The dialogs, with their HTML sanitiser, load only when one is due: most launches show none.
export const loadAgreementDialog = () => import('./agreement_dialog');

/**
 * Starts loading the dialogs at once when a flag is not yet set, so that on a first run they come
 * in beside the start-up rather than after the first screen asks for them; the bodies of those due
 * are sanitised as soon as the code is in, apart from the task that opens the dialog.
 */
export async function agreementDialogsPreload(
  launchNotice: LaunchNoticeModel,
  licenseAgreement: LicenseAgreementModel,
  dao: AgreementDao = new AgreementDaoImpl(),
): Promise<void> {
  const confirmed = await Promise.all([dao.isConfirmed(licenseAgreement), dao.isConfirmed(launchNotice)]);
  const due = [licenseAgreement, launchNotice].filter((_, i) => !confirmed[i]);
  if (due.length === 0) return;
  const { agreementBodiesPrepare } = await loadAgreementDialog();
  await agreementBodiesPrepare(due);
}
