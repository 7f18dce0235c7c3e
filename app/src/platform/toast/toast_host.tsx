/*
 * Subscribes to the toast store and shows its current toast in a MUI Snackbar, or nothing when
 * there is none; closing dismisses that toast by id.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useSyncExternalStore } from 'react';
import { currentToast, dismissToast, subscribeToasts } from './toast_store';

/** Shows the queued toasts; the app root mounts one. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToasts, currentToast, currentToast);
  if (toast === undefined) return null;
  const close = () => dismissToast(toast.id);
  // The id as key remounts the Snackbar for each toast, so its auto-hide time starts afresh.
  // Clicks elsewhere don't close it.
  return (
    <Snackbar
      key={toast.id}
      open
      autoHideDuration={toast.duration}
      onClose={(_event, reason) => reason !== 'clickaway' && close()}
      anchorOrigin={{ vertical: toast.position, horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={toast.message}
        sx={{ background: toast.background, color: toast.color, minWidth: 0, justifyContent: 'center' }}
      />
    </Snackbar>
  );
}
