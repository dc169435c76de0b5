/*
 * Draws the consent form in the overlay host and turns the button the user presses into the
 * promise that ConsentForm.show in consent.ts waits on. That module imports this one dynamically,
 * and the import back is of types only, so the two form no cycle at run time.
 */
import type { ConsentChoice, ConsentFormPresenter } from './consent.ts';
import { overlayHostShow } from '../ui/overlay_host.tsx';
import { minTouchTarget } from '../ui/touch_target.ts';

/**
 * The drawn button itself grows to at least 48 by 48 here, unlike touchTargetSx, which enlarges
 * only the hit area.
 */
const choiceStyle = { minHeight: minTouchTarget, minWidth: minTouchTarget, padding: '0 12px' } as const;

/** The consent platform's form: two plain choices, no dismissal without one. */
export const consentFormPresenter: ConsentFormPresenter = {
  present() {
    // Resolves only with a choice; if overlayHostShow throws inside the executor the promise
    // rejects, which show reports as FormError 4.
    return new Promise<ConsentChoice>((resolve) => {
      overlayHostShow((close) => {
        const choose = (choice: ConsentChoice) => {
          // Closing is asked for first; show stores the choice afterwards, in a later microtask.
          close();
          resolve(choice);
        };
        return (
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div
              role="dialog"
              aria-modal="true"
              // The form is the consent platform's, in English whatever the app's language.
              lang="en"
              dir="ltr"
              aria-labelledby="consent-form-title"
              style={{ background: '#fff', color: '#202124', borderRadius: 8, padding: 24, maxWidth: 340, font: '14px sans-serif' }}
            >
              <h2 id="consent-form-title" style={{ fontSize: 18, margin: '0 0 12px' }}>This app asks for your consent to use your personal data</h2>
              <p style={{ margin: '0 0 20px' }}>
                Partners may store and access information on your device to show personalised ads and measure them.
              </p>
              <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
                <button type="button" style={choiceStyle} onClick={() => choose('doNotConsent')}>Do not consent</button>
                <button type="button" style={choiceStyle} onClick={() => choose('consent')}>Consent</button>
              </div>
            </div>
          </div>
        );
      });
    });
  },
};
