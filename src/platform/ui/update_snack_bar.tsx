import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export const updateSnackBarText = 'A new version is available';
export const updateSnackBarAction = 'RELOAD';

/** Offers a new version of the app; it stays until the user answers or closes it. */
export function UpdateSnackBar({ open, onReload, onClose }: { open: boolean; onReload: () => void; onClose: () => void }) {
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={updateSnackBarText}
      // A tap elsewhere must not dismiss the offer; only its own controls do.
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      slotProps={{ content: { role: 'status', className: 'update-snack-bar' } }}
      action={
        <>
          <Button color="inherit" size="small" sx={{ fontWeight: 700 }} onClick={onReload}>
            {updateSnackBarAction}
          </Button>
          <Button color="inherit" size="small" aria-label="Later" onClick={onClose}>
            LATER
          </Button>
        </>
      }
    />
  );
}
