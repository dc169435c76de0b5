import { debugPrint } from '../../../platform/browser/debug_log.ts';
import { Cubit } from '../../../platform/ui/state/cubit.ts';
import type { Equatable } from '../../../platform/ui/state/equality.ts';
import type { AgreementDao } from './agreement_dao.ts';
import type { FirstRunPopupDialogModel, LaunchNoticeModel, LicenseAgreementModel } from './agreement_models.ts';
import { LicenseGate } from './license_gate.ts';

export abstract class AgreementState implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class AgreementInitialState extends AgreementState {}
export class AgreementDisabledState extends AgreementState {}
export class AgreementLicenseState extends AgreementState {
  constructor(readonly model: LicenseAgreementModel) {
    super();
  }
  override props() {
    return [this.model];
  }
}
export class AgreementLaunchNoticeState extends AgreementState {
  constructor(readonly model: LaunchNoticeModel) {
    super();
  }
  override props() {
    return [this.model];
  }
}

/**
 * Decides which first-run dialog comes next: the license first, then the launch notice. It opens
 * `gate` once the license is known to be accepted.
 */
export class AgreementCubit extends Cubit<AgreementState> {
  /** Settles when the first decision has been made. */
  readonly started: Promise<void>;

  constructor(
    private readonly launchNotice: LaunchNoticeModel,
    private readonly licenseAgreement: LicenseAgreementModel,
    private readonly dao: AgreementDao,
    private readonly gate: LicenseGate = LicenseGate.shared,
  ) {
    super(new AgreementInitialState());
    this.started = this.start();
  }

  // A store that cannot be read shows the dialog again rather than skip it: the agreements must
  // not fail open.
  private async shouldShow(model: FirstRunPopupDialogModel): Promise<boolean> {
    try {
      return !(await this.dao.isConfirmed(model));
    } catch (error) {
      debugPrint(`Agreement flag "${model.preferenceKey}" could not be read: ${String(error)}`);
      return true;
    }
  }

  // A write that fails keeps the flow going for this run; the dialog comes back on the next one.
  private async confirm(model: FirstRunPopupDialogModel): Promise<void> {
    try {
      await this.dao.setConfirmed(model);
    } catch (error) {
      debugPrint(`Agreement flag "${model.preferenceKey}" could not be stored: ${String(error)}`);
    }
  }

  private async stateAfterLicense(): Promise<AgreementState> {
    return (await this.shouldShow(this.launchNotice))
      ? new AgreementLaunchNoticeState(this.launchNotice)
      : new AgreementDisabledState();
  }

  async start(): Promise<void> {
    const due = await this.shouldShow(this.licenseAgreement);
    if (!due) this.gate.open();
    const next = due ? new AgreementLicenseState(this.licenseAgreement) : await this.stateAfterLicense();
    if (!this.isClosed) this.emit(next);
  }

  async acceptLicense(): Promise<void> {
    await this.confirm(this.licenseAgreement);
    // Accepted, even where the store refused to keep it: this run goes on past the license.
    this.gate.open();
    const next = await this.stateAfterLicense();
    if (!this.isClosed) this.emit(next);
  }

  async confirmLaunchNotice(): Promise<void> {
    await this.confirm(this.launchNotice);
    if (!this.isClosed) this.emit(new AgreementDisabledState());
  }
}
