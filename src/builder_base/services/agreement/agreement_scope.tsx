import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { requestAppClose } from '../../../platform/browser/app_close.ts';
import { debugPrint } from '../../../platform/browser/debug_log.ts';
import { dialogAcceptAction, dialogActionAttribute, dialogDeclineAction, type PrerenderedHandOver } from '../../../platform/startup/prerendered_screen.ts';
import type { Navigator } from '../../../platform/ui/navigator/navigator.ts';
import { showModal, type RouteContent } from '../../../platform/ui/navigator/react.tsx';
import { provide, Provider, useProvided, useStateListener } from '../../../platform/ui/state/react.tsx';
import { AgreementDaoImpl, type AgreementDao } from './agreement_dao.ts';
import { loadAgreementDialog } from './agreement_dialog_loading.ts';
import { AgreementCubit, AgreementLaunchNoticeState, AgreementLicenseState } from './agreement_cubit.ts';
import type { LaunchNoticeModel, LicenseAgreementModel } from './agreement_models.ts';
import { messageText } from '../../../platform/ui/messages.ts';
import { reportError } from '../../../platform/vendors/crash_reports.ts';
import { ContentFailureDialog } from '../../widgets/content_failure_dialog.tsx';

/**
 * Shows the first-run dialogs on the app's navigator, above every screen; the first takes the place
 * of the license dialog `prerendered` shows, if any.
 */
export function AgreementScope({
  launchNotice,
  licenseAgreement,
  navigator,
  dao,
  closeApp = requestAppClose,
  prerendered,
  children,
}: {
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  navigator: Navigator<RouteContent>;
  dao?: AgreementDao;
  closeApp?: () => Promise<boolean>;
  prerendered?: PrerenderedHandOver;
  children: ReactNode;
}) {
  return (
    <Provider values={[provide(AgreementCubit, () => new AgreementCubit(launchNotice, licenseAgreement, dao ?? new AgreementDaoImpl()))]}>
      <AgreementListener navigator={navigator} closeApp={closeApp} prerendered={prerendered}>
        {children}
      </AgreementListener>
    </Provider>
  );
}

function AgreementListener({
  navigator,
  closeApp,
  prerendered,
  children,
}: {
  navigator: Navigator<RouteContent>;
  closeApp: () => Promise<boolean>;
  prerendered: PrerenderedHandOver | undefined;
  children: ReactNode;
}) {
  const cubit = useProvided(AgreementCubit);
  useStateListener(cubit, (state) => {
    if (state instanceof AgreementLicenseState) {
      // The page's own dialog took ACCEPT before the app came (its flag stored, or on its way).
      if (prerendered?.dialogAnswered() === dialogAcceptAction) {
        prerendered.dialogDismiss();
        void cubit.acceptLicense();
        return;
      }
      showLicense(navigator, cubit, state.model, closeApp, prerendered);
      return;
    }
    // The license dialog the page showed at once is not due after all (confirmed meanwhile).
    prerendered?.dialogDismiss();
    if (state instanceof AgreementLaunchNoticeState) showLaunchNotice(navigator, cubit, state.model, prerendered);
  });
  return <>{children}</>;
}

/** After a failed load of the dialogs' code, the next attempts wait this long (the last one repeats). */
export const agreementDialogRetryMs: readonly number[] = [1000, 2000, 4000, 8000, 15000];

/**
 * How long the license waits for the dialogs' code, where the page shows no dialog of its own,
 * before its panel holds the screen: a request that hangs must not leave a screen that takes nothing.
 */
export const agreementDialogWaitMs = 5000;

/** The dialogs' code, or a failure once `ms` have passed without it (the request goes on). */
function dialogCodeWithin(ms: number | null): ReturnType<typeof loadAgreementDialog> {
  if (ms === null) return loadAgreementDialog();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The dialogs' code did not come within ${ms} ms`)), ms);
    loadAgreementDialog().then(
      (code) => {
        clearTimeout(timer);
        resolve(code);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Runs `retry` after the wait of the `attempt`-th failed load of the dialogs' code. */
function afterRetryWait(attempt: number, retry: () => void): void {
  setTimeout(retry, agreementDialogRetryMs[Math.min(attempt, agreementDialogRetryMs.length - 1)]);
}

function showLicense(
  navigator: Navigator<RouteContent>,
  cubit: AgreementCubit,
  model: LicenseAgreementModel,
  closeApp: () => Promise<boolean>,
  prerendered: PrerenderedHandOver | undefined,
  attempt = 0,
): void {
  const due = () => !cubit.isClosed && cubit.state instanceof AgreementLicenseState;
  // Until the app's own dialog is in (its code may be slow, or not come), the page's one does its
  // work: ACCEPT stores the flag, DECLINE asks to close the app.
  const pageDialogActs =
    prerendered?.dialogActOn((action) => {
      if (action === dialogAcceptAction) {
        prerendered.dialogDismiss();
        void cubit.acceptLicense();
      } else if (action === dialogDeclineAction) void closeApp();
    }) ?? false;
  showAgreementDialog(navigator, model, prerendered, due, pageDialogActs ? null : agreementDialogWaitMs, (close) => (
    <LicenseActions
      closeApp={closeApp}
      onAccept={() => {
        close(true);
        void cubit.acceptLicense();
      }}
    />
  )).then(
    async (result) => {
      if (result !== undefined) return;
      // Closed by the back action: the app ends; where the platform refuses, the license stays.
      if (!(await closeApp()) && !cubit.isClosed) showLicense(navigator, cubit, model, closeApp, prerendered);
    },
    (error: unknown) => {
      void reportError(error, { exception: 'The license dialog could not load' }).catch(() => {});
      if (due()) licenseHeld(navigator, cubit, model, closeApp, prerendered, attempt, pageDialogActs && prerendered?.dialogShown() === true);
    },
  );
}

/**
 * The dialogs' code did not load, and the license is due: it still holds, closed. The page's own
 * dialog stays and goes on doing the work of the app's while the code is asked for again; without
 * it, a panel that lets nothing past offers "Try again".
 */
function licenseHeld(
  navigator: Navigator<RouteContent>,
  cubit: AgreementCubit,
  model: LicenseAgreementModel,
  closeApp: () => Promise<boolean>,
  prerendered: PrerenderedHandOver | undefined,
  attempt: number,
  pageDialogActs: boolean,
): void {
  const due = () => !cubit.isClosed && cubit.state instanceof AgreementLicenseState;
  if (pageDialogActs) {
    afterRetryWait(attempt, () => {
      if (due()) showLicense(navigator, cubit, model, closeApp, prerendered, attempt + 1);
    });
    return;
  }
  // The page's dialog still on its way would stand over the panel, with nothing to answer it.
  prerendered?.dialogDismiss();
  // Code that was only slow and comes after all takes the panel's place on its own.
  let came = false;
  let closePanel: ((again: boolean) => void) | null = null;
  loadAgreementDialog().then(
    () => {
      came = true;
      closePanel?.(true);
    },
    () => {},
  );
  void showModal<boolean>(
    navigator,
    'dialog',
    (close) => {
      closePanel = close;
      if (came) void Promise.resolve().then(() => close(true));
      return (
        <div style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.5)' }}>
          <ContentFailureDialog title={messageText('screen.failed')} onTryAgain={() => close(true)} />
        </div>
      );
    },
    { dismissible: false },
  ).then(() => {
    if (due()) showLicense(navigator, cubit, model, closeApp, prerendered, attempt + 1);
  });
}

/** DECLINE asks to close the app; where the browser refuses, one line in the dialog says so. */
export function LicenseActions({ closeApp, onAccept }: { closeApp: () => Promise<boolean>; onAccept: () => void }) {
  const [refused, setRefused] = useState(false);
  return (
    <>
      {/* In the dialog from the start (empty, taking no room): a live region added with its text is not reliably read. */}
      <span role="status" className="agreement-close-refused" style={refused ? { flex: '1 0 100%', padding: '0 8px 8px' } : { flex: 'none' }}>
        {refused ? messageText('agreement.closeRefused') : null}
      </span>
      <Button
        {...{ [dialogActionAttribute]: dialogDeclineAction }}
        onClick={() =>
          void closeApp().then((closed) => {
            if (!closed) setRefused(true);
          })
        }
      >
        {messageText('agreement.decline')}
      </Button>
      <span style={{ width: 24, display: 'inline-block' }} />
      <Button {...{ [dialogActionAttribute]: dialogAcceptAction }} onClick={onAccept}>
        {messageText('agreement.accept')}
      </Button>
    </>
  );
}

function showLaunchNotice(
  navigator: Navigator<RouteContent>,
  cubit: AgreementCubit,
  model: LaunchNoticeModel,
  prerendered: PrerenderedHandOver | undefined,
  attempt = 0,
): void {
  const due = () => !cubit.isClosed && cubit.state instanceof AgreementLaunchNoticeState;
  showAgreementDialog(navigator, model, prerendered, due, null, (close) => (
    <Button
      onClick={() => {
        close(true);
        void cubit.confirmLaunchNotice();
      }}
    >
      {messageText('agreement.ok')}
    </Button>
  )).then(
    (result) => {
      // The back action counts as OK.
      if (result === undefined) void cubit.confirmLaunchNotice();
    },
    // Not confirmed: its code is asked for again, and it shows in this run once it comes.
    (error: unknown) => {
      debugPrint(`The launch notice could not load: ${String(error)}`);
      afterRetryWait(attempt, () => {
        if (due()) showLaunchNotice(navigator, cubit, model, prerendered, attempt + 1);
      });
    },
  );
}

/**
 * Loads the dialog's code and shows `model` with its actions, in place of the dialog `prerendered`
 * shows; resolves with what closed it, or "not due" when `stillDue` says no once the code is in.
 */
async function showAgreementDialog(
  navigator: Navigator<RouteContent>,
  model: LicenseAgreementModel | LaunchNoticeModel,
  prerendered: PrerenderedHandOver | undefined,
  stillDue: () => boolean,
  waitMs: number | null,
  actions: (close: (result?: boolean) => void) => ReactNode,
): Promise<boolean | 'not due' | undefined> {
  const { AgreementDialog } = await dialogCodeWithin(waitMs);
  // Confirmed meanwhile, on the page's own dialog.
  if (!stillDue()) return 'not due';
  return showModal<boolean>(navigator, 'dialog', (close) => <AgreementDialog model={model} actions={actions(close)} takesOver={prerendered} />);
}
