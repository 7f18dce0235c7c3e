/*
 * Shows the add or edit form for a sub-class and connects it to the port that the controller
 * calls. Opening the port shows a dialog through the route manager, whose `close` function is
 * attached to the form, so the form can end the dialog with a result. The form object holds the
 * values, the busy flag and the server's field errors; the component only displays them and passes
 * input back. The caller's promise settles once the dialog has closed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { CustomDropdown, type DropdownItem } from '@/app/common/widgets/custom_dropdown/custom_dropdown';
import { CustomTextFormField } from '@/app/common/widgets/custom_text_form_field/custom_text_form_field';
import { DropdownFormValidations } from '@/app/common/widgets/custom_text_form_field/src/dropdown_form_validations';
import { TextFormValidation as V } from '@/app/common/widgets/custom_text_form_field/src/text_form_validation';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { routeManager } from '@/app/routes/navigation';
import type { SubkelasDialogPort, SubkelasForm } from '../controllers/subkelas_form';
import { FormDialog } from './form_dialog';

/**
 * Fixed for the life of the module, unlike the class rules below, which depend on the current
 * choices.
 */
const nameRules = [
  (v: string) => V.emptyValidation(v, 'Nama Sub Kelas'),
  (v: string) => V.maxLengthValidation(v, 3),
];
const serverLine: CSSProperties = { ...AppTextStyles.regular12, color: '#FF3333', margin: 0 };

/**
 * Built from the choices of the current render, so the membership check uses the same list that
 * the dropdown offers. The first rule covers a missing choice, the second one that is not in the
 * list.
 */
function kelasRules(items: readonly DropdownItem[]) {
  return [
    (item: DropdownItem | undefined) =>
      item?.id === undefined ? 'Jenis Kelas tidak boleh kosong' : undefined,
    (item: DropdownItem | undefined) =>
      DropdownFormValidations.isValidItem(item, items, 'Pilihan jenis kelas tidak valid'),
  ];
}

const SubkelasDialog = observer(function SubkelasDialog({
  form,
  close,
}: {
  form: SubkelasForm;
  close: (result: boolean) => void;
}) {
  // Runs after mounting and again when `form` or `close` is replaced, so the form holds the
  // current `close` and not a stale one.
  useEffect(() => form.attach(close), [form, close]);
  // A selection without an id means that nothing is chosen yet, so the dropdown starts without a
  // value. The check is also what justifies the cast.
  const chosen = form.selectedKelas.id === undefined ? undefined : (form.selectedKelas as DropdownItem);
  return (
    <FormDialog
      title={form.isUpdate ? 'Ubah Kelas' : 'Tambah Kelas'}
      submitText={form.isUpdate ? 'Ubah' : 'Tambah'}
      isSubmitting={form.isSubmitting}
      onCancel={() => form.batal()}
      onSubmit={() => void form.submit()}
    >
      <span style={AppTextStyles.regular14}>Pilih Kelas</span>
      <CustomDropdown
        form={form.formKey}
        label="Pilih Kelas"
        isEnabled
        hintText="Jenis kelas"
        items={form.choices}
        initialValue={chosen}
        itemLabel={(item) => item.name}
        validators={kelasRules(form.choices)}
        onChanged={(item) => form.setSelectedKelas(item)}
        borderColor={0xffbdd1ff}
      />
      <p style={serverLine}>{form.errorsSubKelas.mKelasId ?? ''}</p>
      <CustomTextFormField
        controller={form.namaSubKelasController}
        form={form.formKey}
        label="Nama Sub Kelas"
        hintText="contoh: A, B, C"
        validators={nameRules}
        errorText={form.errorsSubKelas.namaSubkelas}
      />
    </FormDialog>
  );
});

/** The sub-class dialog over the current page; a tap outside does not close it. */
export const subkelasDialog: SubkelasDialogPort = {
  async open(form) {
    const result = await routeManager.openDialog<boolean>(
      (close) => <SubkelasDialog form={form} close={(value) => close(value)} />,
      { dismissible: false },
    );
    // Only an explicit `true` counts as success; `false` and a missing result both become `false`.
    return result === true;
  },
};
