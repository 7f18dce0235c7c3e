import type { FormKey } from '@/app/common/widgets/custom_text_form_field/form_key';
import { removeFocus } from '@/app/modules/login/controllers/account_request';

/** An add or edit dialog's form, as far as its submit needs it. */
export interface DialogForm {
  readonly formKey: FormKey;
  readonly isSubmitting: boolean;
  setSubmitting(value: boolean): void;
}

/**
 * Sends the dialog's fields once they pass their checks; a second press while a request runs is
 * ignored, and the button comes back on every path.
 */
export async function submitDialog(form: DialogForm, send: () => Promise<void>): Promise<void> {
  if (form.isSubmitting) return;
  form.setSubmitting(true);
  removeFocus();
  try {
    if (!form.formKey.validate()) return;
    await send();
  } finally {
    form.setSubmitting(false);
  }
}
