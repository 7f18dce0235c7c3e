/*
 * Draws the first step of the task dialog over one TaskForm that the caller owns. With `isFormAdd`
 * it asks for name, type, question count, class and subject; without it the class is shown locked
 * and the sub-class is picked. The fields share `form.formKey`, which `scanSelected` validates
 * before it opens the scanner. Choices go back to the form through `setSelected` or `setKelas`,
 * and the subject or sub-class selector opens up once a class id is there. Server messages come
 * separately from `form.errorsScanSoal`.
 */
import { observer } from 'mobx-react-lite';
import { bookOutline, layersOutline, peopleOutline, schoolOutline, textOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { CustomDropdown, type DropdownItem } from '@/app/common/widgets/custom_dropdown/custom_dropdown';
import { CustomTextFormField } from '@/app/common/widgets/custom_text_form_field/custom_text_form_field';
import { DropdownFormValidations } from '@/app/common/widgets/custom_text_form_field/src/dropdown_form_validations';
import { TextFormValidation } from '@/app/common/widgets/custom_text_form_field/src/text_form_validation';
import type { Validator } from '@/app/common/widgets/custom_text_form_field/use_form_field';
import { AppDimens } from '@/app/core/app_dimens';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { JUMLAH_SOAL, TIPE_SOAL, type TaskForm } from '../controllers/task_form';

const INDIGO = 0xff251976;
const BLUE = 0xffbdd1ff;
const caption: CSSProperties = { ...AppTextStyles.regular14, display: 'block' };
const serverLine: CSSProperties = { ...AppTextStyles.regular12, color: '#FF0000', margin: '4px 2px 0' };
const icon = (src: string) => <TintedIcon src={src} color={INDIGO} size={20} />;
/**
 * Dropdown items may lack an id or a name, while the form is given two strings, so gaps become ''.
 * An item { id: '7' } turns into { id: '7', name: '' }. An empty id counts as "nothing chosen" in
 * the checks below.
 */
const entry = (item: DropdownItem) => ({ id: item.id ?? '', name: item.name ?? '' });

/** A choice rule pair: something chosen, and one of the items. */
function rules(
  items: readonly DropdownItem[],
  empty: string,
  invalid: string,
): Validator<DropdownItem | undefined>[] {
  // Two rules keep two messages apart: undefined gets the `empty` text, a value that is not among
  // the items gets the `invalid` text. The second rule holds the list passed to this call, so the
  // rules are built again on each render to test against the list of that render.
  return [
    (value) => (value === undefined ? empty : undefined),
    (value) => DropdownFormValidations.isValidItem(value, items, invalid),
  ];
}

/**
 * Undefined and '' both give null, so no empty paragraph with its margin is left in the layout.
 */
function ServerLine({ text }: { text?: string }) {
  return text ? <p style={serverLine}>{text}</p> : null;
}

/** The name, type and question count of a new task. */
const NewTaskFields = observer(function NewTaskFields({ form }: { form: TaskForm }) {
  // The name field takes its server message through `errorText`; the two dropdowns show theirs in
  // a ServerLine underneath.
  const errors = form.errorsScanSoal;
  return (
    <>
      <CustomTextFormField
        form={form.formKey}
        controller={form.namaSoalController}
        label="Nama Tugas"
        hintText="contoh: Tugas Aritmatika Bab 1"
        prefixIcon={icon(textOutline)}
        borderColor={BLUE}
        errorText={errors.namaSoal}
        validators={[(value) => TextFormValidation.emptyValidation(value, 'Nama Tugas')]}
      />
      <span style={caption}>Pilih Tipe Tugas</span>
      <CustomDropdown
        form={form.formKey}
        label="Tipe Tugas"
        isEnabled
        hintText="Pilih tipe tugas"
        items={TIPE_SOAL}
        initialValue={form.selectedTipeSoal.id ? entry(form.selectedTipeSoal) : undefined}
        itemLabel={(item) => item.name}
        validators={rules(TIPE_SOAL, 'Tipe Tugas tidak boleh kosong', 'Pilihan tipe tugas tidak valid')}
        onChanged={(item) => form.setSelected('selectedTipeSoal', entry(item))}
        prefixIcon={icon(layersOutline)}
        borderColor={BLUE}
      />
      <ServerLine text={errors.tipeSoal} />
      <span style={caption}>Pilih Jumlah Soal</span>
      <CustomDropdown
        form={form.formKey}
        label="Jumlah Soal"
        isEnabled
        hintText="Pilih Jumlah Soal"
        items={JUMLAH_SOAL}
        initialValue={form.selectedJumlahSoal.id ? entry(form.selectedJumlahSoal) : undefined}
        itemLabel={(item) => item.name}
        validators={rules(JUMLAH_SOAL, 'Jumlah Soal tidak boleh kosong', 'Pilihan jumlah soal tidak valid')}
        onChanged={(item) => form.setSelected('selectedJumlahSoal', entry(item))}
        prefixIcon={icon(layersOutline)}
        borderColor={BLUE}
      />
      <ServerLine text={errors.jumlahSoal} />
    </>
  );
});

/** A selector that waits for the class: red with a warning until one is chosen. */
const ClassBound = observer(function ClassBound(props: {
  /**
   * Supplies both the class id that unlocks the selector and the `formKey` the selector belongs
   * to.
   */
  form: TaskForm;
  label: string;
  /**
   * Shown once a class is chosen; until then a fixed prompt to pick the class takes its place.
   */
  hint: string;
  items: readonly DropdownItem[];
  /**
   * Callers build these from the same list as `items`; with a different list, a row the user can
   * pick could be refused as invalid.
   */
  validators: Validator<DropdownItem | undefined>[];
  /**
   * Gets the raw dropdown item; both callers pass it through `entry` before the form stores it.
   */
  onChanged: (item: DropdownItem) => void;
  iconSrc: string;
}) {
  // An undefined id and an empty one both count as no class. Enabled state, hint, warning icon and
  // border all follow this one flag, so they cannot contradict each other.
  const chosen = Boolean(props.form.selectedKelas.id);
  // Going from class '7' to '8' changes the key, so React discards the old selector and mounts a
  // new one. No `initialValue` is passed, so the new one is given no earlier choice to show. The
  // remount touches the display alone; the stored choice is the form's own business.
  return (
    <CustomDropdown
      // A new class empties the choice: a fresh selector shows that.
      key={props.form.selectedKelas.id ?? ''}
      form={props.form.formKey}
      label={props.label}
      isEnabled={chosen}
      hintText={chosen ? props.hint : 'Pilih kelas terlebih dahulu'}
      items={props.items}
      itemLabel={(item) => item.name}
      validators={props.validators}
      onChanged={props.onChanged}
      prefixIcon={icon(props.iconSrc)}
      icon={
        chosen ? undefined : (
          <img src="assets/icons/alert-icon.svg" alt="" style={{ width: 20, marginRight: 8 }} />
        )
      }
      borderColor={chosen ? BLUE : 0xffff3333}
    />
  );
});

/** Step 1: in create mode the whole task form, in scan mode the class and its sub-class. */
export const TaskFormStep = observer(function TaskFormStep({
  form,
  isFormAdd,
}: {
  form: TaskForm;
  /**
   * Also decides whether the class can be changed: the create form lets the teacher pick it, while
   * a scan uses the class that `scanTugas` took from the task.
   */
  isFormAdd: boolean;
}) {
  const errors = form.errorsScanSoal;
  // Passed on as `initialValue` only when it has an id, so an unset class leaves the hint visible
  // instead of an entry with a blank name.
  const kelas = form.selectedKelas;
  // The controller asks for the class list without waiting for it, so the dialog may render first.
  // The list length in the class selector's key handles that: growing from 0 to 6 items changes
  // 'kelas-0' to 'kelas-6', and the remounted selector applies `initialValue` with the loaded
  // items. The last ServerLine stays blank in scan mode because its message belongs to the
  // subject, which only the create form asks for.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: AppDimens.marginForm }}>
      {isFormAdd && <NewTaskFields form={form} />}
      <span style={caption}>{isFormAdd ? 'Pilih Kelas Anda' : 'Kelas'}</span>
      <CustomDropdown
        key={`kelas-${form.kelasList.length}`}
        form={form.formKey}
        label="Kelas"
        isEnabled={isFormAdd}
        hintText="Pilih kelas"
        items={form.kelasList}
        initialValue={kelas.id ? entry(kelas) : undefined}
        itemLabel={(item) => item.name}
        validators={rules(
          form.kelasList,
          'Pilih Kelas tidak boleh kosong',
          'Pilihan jenis kelas tidak valid',
        )}
        onChanged={(item) => form.setKelas(entry(item))}
        prefixIcon={icon(schoolOutline)}
        icon={
          isFormAdd ? undefined : (
            <img src="assets/icons/checklist-icon.svg" alt="" style={{ width: 20, marginRight: 8 }} />
          )
        }
        borderColor={isFormAdd ? BLUE : 0xff60cd9b}
      />
      <ServerLine text={errors.mKelasId} />
      <span style={caption}>{isFormAdd ? 'Pilih Mata Pelajaran' : 'Pilih Sub Kelas'}</span>
      {isFormAdd ? (
        <ClassBound
          form={form}
          label="Mata Pelajaran"
          hint="Pilih matapelajaran"
          items={form.matapelajaranList}
          validators={rules(
            form.matapelajaranList,
            'Pilih Matapelajaran tidak boleh kosong',
            'Pilihan matapelajaran tidak valid',
          )}
          onChanged={(item) => form.setSelected('selectedMatapelajaran', entry(item))}
          iconSrc={bookOutline}
        />
      ) : (
        <ClassBound
          form={form}
          label="Sub Kelas"
          hint="Pilih sub kelas"
          items={form.subKelasList}
          validators={rules(
            form.subKelasList,
            'Pilih Sub Kelas tidak boleh kosong',
            'Pilihan jenis subkelas tidak valid',
          )}
          onChanged={(item) => form.setSelected('selectedSubKelas', entry(item))}
          iconSrc={peopleOutline}
        />
      )}
      <ServerLine text={isFormAdd ? errors.mMatapelajaranId : undefined} />
    </div>
  );
});
