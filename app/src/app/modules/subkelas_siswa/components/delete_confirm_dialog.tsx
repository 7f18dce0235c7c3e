/*
 * Asks for confirmation, runs the deletion passed in by the caller while the dialog stays open,
 * and reports whether the item is gone. The exported port opens the dialog and turns its closing
 * value into a strict boolean, while the component handles the wait and blocks closing during it.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { routeManager } from '@/app/routes/navigation';
import type { DeleteConfirmPort } from '../controllers/subkelas_siswa_controller';

function DeleteConfirmDialog({
  remove,
  close,
}: {
  remove: () => Promise<boolean>;
  close: (gone: boolean) => void;
}) {
  // Is not set back to false, because both outcomes of the deletion close the dialog. While true,
  // CANCEL and the dialog's own close request do nothing, so the caller still gets the real
  // result.
  const [running, setRunning] = useState(false);
  // A second tap while the first deletion runs must not send another.
  const onDelete = () => {
    if (running) return;
    setRunning(true);
    // A rejected deletion closes with false, just like a refused one, so the caller sees a boolean
    // and no rejection.
    void remove().then(close, () => close(false));
  };
  return (
    <Dialog open onClose={() => !running && close(false)} aria-labelledby="delete-title">
      <DialogTitle id="delete-title" sx={AppTextStyles.bold18}>
        Confirm
      </DialogTitle>
      <DialogContent sx={AppTextStyles.regular14}>Are you sure you want to delete this item?</DialogContent>
      <DialogActions>
        <Button onClick={onDelete} aria-busy={running} aria-label="DELETE" sx={{ color: '#FF3333' }}>
          {running ? <CircularProgress size={18} sx={{ color: '#FF3333' }} /> : 'DELETE'}
        </Button>
        <Button onClick={() => !running && close(false)}>CANCEL</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The swipe's confirmation; resolves true once "DELETE" has deleted the student. */
export const deleteConfirmDialog: DeleteConfirmPort = {
  async confirm(remove) {
    const gone = await routeManager.openDialog<boolean>((close) => (
      <DeleteConfirmDialog remove={remove} close={(value) => close(value)} />
    ));
    // Any closing value other than true, such as undefined, counts as not deleted.
    return gone === true;
  },
};
