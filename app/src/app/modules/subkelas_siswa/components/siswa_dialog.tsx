/*
 * Draws the add or edit dialog for a student and opens it through the route manager. The text,
 * messages and submit logic live in the form object; the component renders that state and calls
 * back into it. The form must be prepared before it is opened here, since the title, button text
 * and name field come from it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomTextFormField } from '@/app/common/widgets/custom_text_form_field/custom_text_form_field';
import { TextFormValidation as V } from '@/app/common/widgets/custom_text_form_field/src/text_form_validation';
import { routeManager } from '@/app/routes/navigation';
import { FormDialog } from '@/app/modules/subkelas/components/form_dialog';
import type { SiswaDialogPort, SiswaForm } from '../controllers/siswa_form';

/**
 * Kept outside the component so that renders share one array. The server's own message arrives
 * separately through errorText.
 */
const nameRules = [
  (v: string) => V.emptyValidation(v, 'Nama Siswa'),
  (v: string) => V.maxLengthValidation(v, 20),
];

const SiswaDialog = observer(function SiswaDialog({
  form,
  close,
}: {
  form: SiswaForm;
  close: (result: boolean) => void;
}) {
  // Hands the form the means to close this dialog after a save or a cancel; it runs again if
  // either value changes, so the form does not keep an outdated function.
  useEffect(() => form.attach(close), [form, close]);
  return (
    <FormDialog
      title={form.isUpdate ? 'Edit Siswa' : 'Tambah Siswa'}
      submitText={form.isUpdate ? 'Edit' : 'Tambah'}
      isSubmitting={form.isSubmitting}
      onCancel={() => form.batal()}
      onSubmit={() => void form.submit()}
    >
      <CustomTextFormField
        controller={form.namaSiswaController}
        form={form.formKey}
        label="Nama Siswa"
        hintText="Masukan nama siswa"
        validators={nameRules}
        errorText={form.errorsSiswa.namaSiswa}
      />
    </FormDialog>
  );
});

/** The student dialog over the current page; a tap outside does not close it. */
export const siswaDialog: SiswaDialogPort = {
  async open(form) {
    const result = await routeManager.openDialog<boolean>(
      (close) => <SiswaDialog form={form} close={(value) => close(value)} />,
      { dismissible: false },
    );
    // Closing without a value also resolves to false.
    return result === true;
  },
};
