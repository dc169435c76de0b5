import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fade from '@mui/material/Fade';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { launchUrl } from '../../../platform/url_opener';
import { agreementBody } from './agreement_body';
import type { FirstRunPopupDialogModel } from './agreement_models';

/** Links in a body open outside the app; anything else that is clicked stays text. */
function openLinksOutside(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as HTMLElement).closest('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  // An address that cannot be opened is ignored.
  if (href) launchUrl(href);
}

/** A first-run dialog: the title, the decoded body as HTML in a scrolling area, the given buttons. */
export function AgreementDialog({ model, actions }: { model: FirstRunPopupDialogModel; actions: ReactNode }) {
  const body = useMemo(() => agreementBody(model.body), [model]);
  return (
    <Dialog
      open
      // Only the buttons and the system back action close it: not the barrier, not Escape.
      onClose={() => {}}
      disableEscapeKeyDown
      slots={{ transition: Fade }}
      aria-labelledby="agreement-title"
      slotProps={{ paper: { className: 'agreement-dialog' } }}
    >
      <DialogTitle id="agreement-title">{model.title}</DialogTitle>
      <DialogContent dividers className="agreement-body-scroll">
        {'html' in body ? (
          <div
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
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}
