import { preferences } from '../browser/preferences.ts';
import { runSwitchDelay, runSwitchNext } from '../browser/run_switches.ts';

/*
 * The consent platform stand-in. Per-run switches (see run_switches.ts):
 *   standin.consent.update  ok | slow[:ms] | never | fail   the consent information update
 *   standin.consent.form    available | unavailable        form availability after an update
 *   standin.consent.load    ok | fail                      loading the form
 *   standin.consent.status  obtained | notRequired | required | unknown
 *                           status after an update; without it: obtained when a choice is stored,
 *                           else notRequired
 * The user's choice is stored like the real platform does, under "IABTCF_TCString".
 */

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export const tcStringKey = 'IABTCF_TCString';

export class ConsentDebugSettings {
  constructor(readonly debugGeography?: 'disabled' | 'eea' | 'notEea', readonly testIdentifiers: readonly string[] = []) {}
}

export class ConsentRequestParameters {
  constructor(readonly tagForUnderAgeOfConsent?: boolean, readonly consentDebugSettings?: ConsentDebugSettings) {}
}

export class FormError extends Error {
  constructor(readonly errorCode: number, message: string) {
    super(message);
    this.name = 'FormError';
  }
}

/** What the form dialog answers: the user consented or not. */
export type ConsentChoice = 'consent' | 'doNotConsent';

/** Draws the consent form; resolves with the user's choice. */
export interface ConsentFormPresenter {
  present(): Promise<ConsentChoice>;
}

let presenter: Promise<ConsentFormPresenter> | null = null;

// The form's drawing code loads when the form is shown: most starts load a form that never shows,
// and its code would load and evaluate beside the first screen. A failed load may be retried.
function formPresenter(): Promise<ConsentFormPresenter> {
  presenter ??= import('./consent_form_dialog.tsx').then(
    (m) => m.consentFormPresenter,
    (error: unknown) => {
      presenter = null;
      throw error;
    },
  );
  return presenter;
}

/** A made-up consent string of the stand-in: version, choice and time, base64url. */
function tcStringFor(choice: ConsentChoice, now: number): string {
  const text = `standin-tc;v2;purposes=${choice === 'consent' ? '1-10' : 'none'};created=${now}`;
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

export class ConsentInformation {
  static readonly instance = new ConsentInformation();
  private status: ConsentStatus = 'unknown';
  private formAvailable = false;
  /** Every call made, in order, for inspection. */
  readonly calls: string[] = [];

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push(`requestConsentInfoUpdate(${JSON.stringify(params)})`);
    const entry = runSwitchNext('standin.consent.update', 'ok');
    const delay = runSwitchDelay(entry);
    if (!Number.isFinite(delay)) return;
    setTimeout(() => {
      void (async () => {
        this.calls.push(entry === 'fail' ? 'updateFailed' : 'updated');
        if (entry === 'fail') {
          onFailure(new FormError(2, 'Error making request.'));
          return;
        }
        const stored = await preferences().getString(tcStringKey);
        const forced = runSwitchNext('standin.consent.status', '');
        this.status = (['obtained', 'notRequired', 'required', 'unknown'] as const).find((s) => s === forced) ?? (stored ? 'obtained' : 'notRequired');
        this.formAvailable = runSwitchNext('standin.consent.form', 'available') === 'available';
        onSuccess();
      })();
    }, delay || 20);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status;
  }

  /** @internal the form reports the user's choice */
  recordChoice(): void {
    this.status = 'obtained';
  }
}

export class ConsentForm {
  private shown = false;

  private constructor() {}

  static loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    const info = ConsentInformation.instance;
    info.calls.push('loadConsentForm');
    const refused = runSwitchNext('standin.consent.load', 'ok') === 'fail';
    const view = typeof document !== 'undefined';
    setTimeout(() => {
      if (refused || !view) onFailure(new FormError(1, view ? 'Form could not be loaded.' : 'No view to show the form in.'));
      else onLoaded(new ConsentForm());
    }, 20);
  }

  show(onDismissed: (error: FormError | null) => void): void {
    ConsentInformation.instance.calls.push('show');
    if (this.shown) {
      setTimeout(() => onDismissed(new FormError(3, 'The form can only be shown once.')), 0);
      return;
    }
    this.shown = true;
    formPresenter()
      .then((shownBy) => shownBy.present())
      .then(
        async (choice) => {
          await preferences().setString(tcStringKey, tcStringFor(choice, Date.now()));
          ConsentInformation.instance.recordChoice();
          onDismissed(null);
        },
        (error: unknown) => onDismissed(new FormError(4, String(error))),
      );
  }
}

if (typeof window !== 'undefined') (window as unknown as { __consent?: ConsentInformation }).__consent = ConsentInformation.instance;
