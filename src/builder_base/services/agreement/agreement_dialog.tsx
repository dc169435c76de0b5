import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fade from '@mui/material/Fade';
import { getContrastRatio, useTheme } from '@mui/material/styles';
import { cloneElement, forwardRef, useCallback, useMemo, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { dialogActionRowAttribute, type PrerenderedHandOver } from '../../../platform/startup/prerendered_screen.ts';
import { launchUrl } from '../../../platform/browser/url_opener.ts';
import { useThemeData } from '../../helpers/theme_scope.tsx';
import { colourCss, type Colour } from '../../models/colour.ts';
import type { ThemeData } from '../../models/theme_data.ts';
import { agreementBody, type AgreementBody } from './agreement_body.ts';
import type { FirstRunPopupDialogModel } from './agreement_models.ts';

/** Links in a body open outside the app; anything else that is clicked stays text. */
function openLinksOutside(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as HTMLElement).closest('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  // An address that cannot be opened is ignored.
  if (href) launchUrl(href);
}

const readableContrast = 4.5;

// Bodies decoded and sanitised once: ahead of their dialog, while the app's code loads, or when it
// first opens. Keyed by the Base64 text; a build holds two.
const bodies = new Map<string, AgreementBody>();

function bodyOf(model: FirstRunPopupDialogModel): AgreementBody {
  let body = bodies.get(model.body);
  if (!body) bodies.set(model.body, (body = agreementBody(model.body)));
  return body;
}

/** Decodes and sanitises the bodies of `models` now, in a task of its own, so that their dialogs open without it. */
export function agreementBodiesPrepare(models: readonly FirstRunPopupDialogModel[]): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      for (const model of models) bodyOf(model);
      resolve();
    }, 0),
  );
}

/** The first of the theme's accent colours that reads on the dialog's background; else its text colour. */
export function dialogLinkColour(theme: ThemeData): Colour {
  const background = colourCss(theme.dialogBackgroundColor);
  const s = theme.colorScheme;
  const candidates = [s.primary, s.secondary];
  return candidates.find((c) => getContrastRatio(colourCss(c), background) >= readableContrast) ?? s.onBackground;
}

// Drawn at build time the dialog is static markup, part of the first screen the page shows: it comes
// with that screen, in the same frame, as the screen itself comes in place of the launch screen.
const AsItStands = forwardRef<HTMLElement, { children: ReactElement<{ ref?: unknown }> }>(function AsItStands({ children }, ref) {
  return cloneElement(children, { ref });
});

/**
 * A first-run dialog: the title, the decoded body as HTML in a scrolling area, the given buttons.
 * `prerendered` draws it in place, for the page to show before the app runs (the body then comes
 * sanitised by the caller); otherwise it takes the place of the dialog `takesOver` shows, if one is
 * on screen, without a second entrance.
 */
export function AgreementDialog({
  model,
  actions,
  prerendered,
  takesOver,
}: {
  model: FirstRunPopupDialogModel;
  actions: ReactNode;
  prerendered?: { body: AgreementBody };
  takesOver?: PrerenderedHandOver;
}) {
  const body = useMemo(() => prerendered?.body ?? bodyOf(model), [model, prerendered]);
  const theme = useThemeData();
  const { transitions } = useTheme();
  const [inPlace] = useState(() => !prerendered && takesOver?.dialogShown() === true);
  // The dialog's element comes once its portal has mounted, in a later commit than the first, still
  // before the frame is painted: the prerendered one goes then (or, still on its way, never shows).
  const root = useCallback(
    (element: HTMLDivElement | null) => {
      if (element && !prerendered) takesOver?.dialogTakeOver(element);
    },
    [takesOver, prerendered],
  );
  return (
    <Dialog
      open
      ref={root}
      // Only the buttons and the system back action close it: not the barrier, not Escape.
      onClose={() => {}}
      disableEscapeKeyDown
      disablePortal={!!prerendered}
      transitionDuration={inPlace ? { enter: 0, exit: transitions.duration.leavingScreen } : undefined}
      slots={{ transition: prerendered ? AsItStands : Fade }}
      aria-labelledby="agreement-title"
      slotProps={{ paper: { className: 'agreement-dialog' }, ...(prerendered && { backdrop: { slots: { transition: AsItStands } } }) }}
      // The dialog takes the focus when it opens so that reading starts there; it draws no ring for it.
      sx={{ '& .MuiDialog-container:focus, & .MuiDialog-paper:focus': { outline: 'none' } }}
    >
      {/* The configured texts are in a language of their own: each is laid out in its own direction. */}
      <DialogTitle id="agreement-title" dir="auto">
        {model.title}
      </DialogTitle>
      {/* A long body scrolls; it takes the keyboard focus so that it can be scrolled without a pointer. */}
      <DialogContent
        dividers
        className="agreement-body-scroll"
        data-scroll-key="agreement-body"
        tabIndex={0}
        role="region"
        aria-labelledby="agreement-title"
        sx={{ '& a': { color: colourCss(dialogLinkColour(theme)) } }}
      >
        {'html' in body ? (
          <div
            dir="auto"
            className="agreement-body"
            style={{ margin: 0, padding: 0, width: '100%', overflowWrap: 'anywhere' }}
            onClick={openLinksOutside}
            dangerouslySetInnerHTML={{ __html: body.html }}
          />
        ) : (
          <div role="alert" className="agreement-body-error">
            {body.error}
          </div>
        )}
      </DialogContent>
      {/* Buttons at least as wide as their labels in either face: the web font's capitals are
          narrower than its stand-in's, and a button that shrank when it came would move its row. */}
      <DialogActions sx={{ flexWrap: 'wrap', '& > .MuiButton-root': { minWidth: 88 } }} {...{ [dialogActionRowAttribute]: '' }}>
        {actions}
      </DialogActions>
    </Dialog>
  );
}
