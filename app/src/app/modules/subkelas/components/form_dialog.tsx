/*
 * Lays out a titled dialog around fields that the caller passes as children, and reports cancel
 * and submit through callbacks without holding state itself. Submitting goes through the form
 * element's submit event, so the button and the Enter key share one path to `onSubmit`. The dialog
 * is given no `onClose`, so Escape and a backdrop click have no effect here; closing is up to the
 * caller.
 */
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CustomButton, PRIMARY_GRADIENT } from '@/app/common/widgets/custom_button/custom_button';
import { AppTextStyles } from '@/app/core/app_text_styles';

/** The cancel button's fill. */
export const RED_GRADIENT = [0xffff3333, 0xffff7a7a];

export interface FormDialogProps {
  title: string;
  submitText: string;
  /**
   * Reaches the submit button only, as its loading state; the cancel button gets no such flag.
   */
  isSubmitting: boolean;
  onCancel: () => void;
  /**
   * Repeats must be handled by the callback: the form's handler passes on a submit event even
   * while `isSubmitting` is true.
   */
  onSubmit: () => void;
  children: ReactNode;
}

/** A form in a dialog that only its buttons close: "Batal" at the left, the submit at the right. */
export const FormDialog = observer(function FormDialog(props: FormDialogProps) {
  return (
    <Dialog
      open
      fullWidth
      aria-labelledby="form-dialog-title"
      slotProps={{ paper: { sx: { background: '#FFFFFF' } } }}
    >
      <DialogTitle id="form-dialog-title" sx={AppTextStyles.bold18}>
        {props.title}
      </DialogTitle>
      <DialogContent>
        <form
          noValidate
          style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 4 }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            props.onSubmit();
          }}
        >
          {props.children}
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 12 }}>
            <CustomButton
              text="Batal"
              onTap={props.onCancel}
              backgroundColor={0x00000000}
              useGradient
              gradientColors={RED_GRADIENT}
            />
            <CustomButton
              text={props.submitText}
              type="submit"
              onTap={() => {}}
              backgroundColor={0x00000000}
              useGradient
              gradientColors={PRIMARY_GRADIENT}
              isLoading={props.isSubmitting}
            />
          </div>
        </form>
      </DialogContent>
    </Dialog>
  );
});
