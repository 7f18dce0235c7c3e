/*
 * Puts a yes-or-no question on screen and hands the answer back as a promise. The confirm method
 * opens the dialog through the route manager, and both buttons and a dismissal report through the
 * same close callback, whose value becomes the result.
 */
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { routeManager } from '@/app/routes/navigation';

/** How a controller asks a yes-or-no question without knowing how it is drawn. */
export interface ConfirmPort {
  /** Resolves true for "Ya", false for "Tidak" or a dismissal. */
  confirm(title: string, text: string): Promise<boolean>;
}

/**
 * Material UI buttons show their text in capitals by default; textTransform keeps "Ya" and "Tidak"
 * as written.
 */
const actionStyle = { ...AppTextStyles.semiBold14, color: '#6B4ED0', textTransform: 'none' } as const;

function ConfirmDialog({
  title,
  text,
  close,
}: {
  title: string;
  text: string;
  close: (yes: boolean) => void;
}) {
  // The dialog is open for as long as it is mounted, so it goes away when the route manager
  // removes it, not through state here.
  return (
    <Dialog open onClose={() => close(false)} aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title" sx={AppTextStyles.bold18}>
        {title}
      </DialogTitle>
      <DialogContent sx={AppTextStyles.regular14}>{text}</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={actionStyle}>
          Tidak
        </Button>
        <Button onClick={() => close(true)} sx={actionStyle}>
          Ya
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The confirm dialog over the current page. */
export const confirmDialog: ConfirmPort = {
  async confirm(title, text) {
    const answer = await routeManager.openDialog<boolean>((close) => (
      <ConfirmDialog title={title} text={text} close={close} />
    ));
    // Only an explicit true counts as consent; an undefined answer becomes false.
    return answer === true;
  },
};
