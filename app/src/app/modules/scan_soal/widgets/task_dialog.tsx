/*
 * Shows the task form in a modal and reports whether it ended in success. `openTaskDialog` passes
 * the controller and mode in, and the promise it returns settles through `close`. The entries live
 * in `controller.form`, not in the dialog, so they survive step changes and must be cleared on
 * cancel. `mode.isFormAdd` picks between creating a task and scanning one.
 */
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { observer } from 'mobx-react-lite';
import { CustomButton } from '@/app/common/widgets/custom_button/custom_button';
import { routeManager } from '@/app/routes/navigation';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { AnswerKeyStep } from '../components/answer_key_step';
import { TaskFormStep } from '../components/task_form_step';
import type { ScanSoalController, TaskDialogMode } from '../controllers/scan_soal_controller';

/**
 * Gradient stops as 0xAARRGGBB; the first stop doubles as the button's plain background colour.
 */
const RED = [0xffff0000, 0xffff5454];
const PURPLE = [0xff6b4ed0, 0xffb39dff];

interface TaskDialogProps {
  controller: ScanSoalController;
  mode: TaskDialogMode;
  /**
   * Gets true only after a scan or submission reports success, and false on cancel.
   */
  close: (done: boolean) => void;
}

/** The right button's caption and what it does at the current step. */
function mainAction({ controller, mode, close }: TaskDialogProps): { text: string; run: () => void } {
  // Runs during the dialog's render, so the observer tracks `form.step` and the caption follows
  // it.
  const form = controller.form;
  if (!mode.isFormAdd) {
    // Checked before the step, because scanning has no second step. A falsy result skips `close`,
    // leaving the dialog open for another try.
    return {
      text: 'Scan',
      run: () => void controller.scanSelected(mode).then((done) => done && close(true)),
    };
  }
  // `next()` moves to step 2 only when the form validates; the redraw then turns this button into
  // Submit.
  if (form.step === 1) return { text: 'Next', run: () => form.next() };
  return { text: 'Submit', run: () => void controller.submitTask().then((done) => done && close(true)) };
}

/** The task dialog: a new task in two steps, or the sub-class choice before scanning a task. */
const TaskDialog = observer(function TaskDialog(props: TaskDialogProps) {
  const { controller, mode, close } = props;
  const form = controller.form;
  const main = mainAction(props);
  // Either kind of work puts the main button in its loading state.
  const busy = form.isSubmitting || controller.isScanning;
  // From step 2 this only goes back, keeping the answer key. From step 1 it clears the form before
  // closing, or the next opening would start with the old name and class.
  const cancel = () => {
    if (form.step === 2) return form.setStep(1);
    form.clearForm();
    close(false);
  };
  // `preventDefault` stops the Enter key from submitting the HTML form and reloading the page;
  // `noValidate` leaves checking to the form key.
  return (
    <Dialog open fullWidth maxWidth="sm" aria-labelledby="task-dialog-title">
      <DialogTitle id="task-dialog-title" sx={AppTextStyles.bold16}>
        {mode.namaSoal}
      </DialogTitle>
      <DialogContent sx={{ pt: '6px !important' }}>
        {form.step === 1 ? (
          <form onSubmit={(event) => event.preventDefault()} noValidate>
            <TaskFormStep form={form} isFormAdd={mode.isFormAdd} />
          </form>
        ) : (
          <AnswerKeyStep form={form} />
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <CustomButton
          text={form.step === 1 ? 'Cancel' : 'Back'}
          onTap={cancel}
          useGradient
          gradientColors={RED}
          backgroundColor={RED[0]!}
          width={100}
        />
        <CustomButton
          text={main.text}
          onTap={main.run}
          isLoading={busy}
          useGradient
          gradientColors={PURPLE}
          backgroundColor={PURPLE[0]!}
          width={100}
        />
      </DialogActions>
    </Dialog>
  );
});

/** Opens the task dialog over the page; the teacher leaves it only through its buttons. */
export function openTaskDialog(controller: ScanSoalController, mode: TaskDialogMode): Promise<boolean> {
  // The comparison turns a dialog that ends without a value into false, so callers get a real
  // boolean.
  return routeManager
    .openDialog<boolean>((close) => <TaskDialog controller={controller} mode={mode} close={close} />, {
      dismissible: false,
    })
    .then((done) => done === true);
}
