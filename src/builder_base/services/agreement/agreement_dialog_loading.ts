import { debugPrint } from '../../../platform/browser/debug_log.ts';
import { dialogAcceptAction, type PrerenderedHandOver } from '../../../platform/startup/prerendered_screen.ts';
import { AgreementDaoImpl, type AgreementDao } from './agreement_dao.ts';
import { LicenseGate } from './license_gate.ts';
import type { FirstRunPopupDialogModel, LaunchNoticeModel, LicenseAgreementModel } from './agreement_models.ts';

// The dialogs, with their HTML sanitiser, load only when one is due: most launches show none.
export const loadAgreementDialog = () => import('./agreement_dialog.tsx');

/** The first-run dialogs whose flag is not yet set, in the order they come: the license, then the notice. */
export async function agreementsDue(
  launchNotice: LaunchNoticeModel,
  licenseAgreement: LicenseAgreementModel,
  dao: AgreementDao = new AgreementDaoImpl(),
): Promise<FirstRunPopupDialogModel[]> {
  const models = [licenseAgreement, launchNotice];
  const confirmed = await Promise.all(models.map((m) => dao.isConfirmed(m)));
  return models.filter((_, i) => !confirmed[i]);
}

/**
 * Starts loading the dialogs at once when one is `due`, so that on a first run they come in beside
 * the start-up rather than after the first screen asks for them; the bodies of those due are
 * sanitised as soon as the code is in, apart from the task that opens the dialog.
 */
export async function agreementDialogsPreload(due: readonly FirstRunPopupDialogModel[]): Promise<void> {
  if (due.length === 0) return;
  const { agreementBodiesPrepare } = await loadAgreementDialog();
  await agreementBodiesPrepare(due);
}

/**
 * The page's own license dialog, drawn before the app runs, answers ACCEPT at once: it goes, the
 * license gate opens and the flag is stored, and the app's agreements find the license accepted
 * (`AgreementScope` also when it read the flag before the store). DECLINE stays held for the app's
 * agreements, which ask to close the app.
 */
export function licensePageDialogAnswers(
  prerendered: PrerenderedHandOver,
  licenseAgreement: LicenseAgreementModel,
  dao: AgreementDao = new AgreementDaoImpl(),
  gate: LicenseGate = LicenseGate.shared,
): void {
  prerendered.dialogActOn((action) => {
    if (action !== dialogAcceptAction) return false;
    prerendered.dialogDismiss();
    gate.open();
    dao.setConfirmed(licenseAgreement).catch((error: unknown) => debugPrint(`License acceptance not stored: ${String(error)}`));
    return true;
  });
}
