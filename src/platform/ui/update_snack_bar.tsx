import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { messageText } from './messages.ts';

/** A new version waiting to take over; `activate` reloads the page into it. */
export interface UpdateSnackBarVersion {
  activate(): void;
}

// The offer the start-up found, drawn by the app's own root (its theme, direction and language).
let offered: UpdateSnackBarVersion | null = null;
let open = false;
const listeners = new Set<() => void>();

function updateSnackBarChanged(): void {
  for (const listener of listeners) listener();
}

/** Offers `version` in the app's bar; a second offer while one was made changes nothing. */
export function updateSnackBarOffer(version: UpdateSnackBarVersion): void {
  if (offered) return;
  offered = version;
  open = true;
  updateSnackBarChanged();
}

function updateSnackBarSubscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const updateSnackBarOpen = () => open;

function updateSnackBarClose(): void {
  open = false;
  updateSnackBarChanged();
}

/** The offer of a new version, once one is waiting; it stays until the user answers or closes it. */
export function UpdateSnackBarHost() {
  const shown = useSyncExternalStore(updateSnackBarSubscribe, updateSnackBarOpen, () => false);
  return (
    <UpdateSnackBar
      open={shown}
      onReload={() => {
        offered?.activate();
        updateSnackBarClose();
      }}
      // Declined: the new version is taken on the next launch.
      onClose={updateSnackBarClose}
    />
  );
}

/** Offers a new version of the app; it stays until the user answers or closes it. */
export function UpdateSnackBar({ open, onReload, onClose }: { open: boolean; onReload: () => void; onClose: () => void }) {
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={messageText('update.available')}
      // A tap elsewhere must not dismiss the offer; only its own controls do.
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      slotProps={{ content: { role: 'status', className: 'update-snack-bar' } }}
      action={
        <>
          <Button color="inherit" size="small" sx={{ fontWeight: 700 }} onClick={onReload}>
            {messageText('update.reload')}
          </Button>
          <Button color="inherit" size="small" aria-label={messageText('update.laterLabel')} onClick={onClose}>
            {messageText('update.later')}
          </Button>
        </>
      }
    />
  );
}
