/*
 * Draws the registration form and binds its fields to the shared RegisterController. RegisterView
 * gets the controller through useController and hands the same instance to SchoolChoices, so the
 * text fields and the two dropdowns register under one formKey. Rules in the module constants
 * check the input on the client, while messages from the server arrive through
 * responseLogin.errors and are shown beside the field they concern. Submitting goes through
 * AuthPage's onSubmit to controller.register().
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CustomDropdown, type DropdownItem } from '@/app/common/widgets/custom_dropdown/custom_dropdown';
import { CustomTextFormField } from '@/app/common/widgets/custom_text_form_field/custom_text_form_field';
import { DropdownFormValidations } from '@/app/common/widgets/custom_text_form_field/src/dropdown_form_validations';
import { TextFormValidation as V } from '@/app/common/widgets/custom_text_form_field/src/text_form_validation';
import type { Validator } from '@/app/common/widgets/custom_text_form_field/use_form_field';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h } from '@/app/core/screen_util';
import { AuthPage, AuthSubmit, TextLink } from '@/app/modules/login/components/auth_page';
import { useController } from '@/platform/navigation';
import { JENIS_SEKOLAH, RegisterController, TIPE_SEKOLAH } from '../controllers/register_controller';

/**
 * Binds the field's name first, so that what remains is a rule taking only the value, the shape
 * the validators arrays need.
 */
const required = (field: string) => (v: string) => V.emptyValidation(v, field);
/**
 * Both rule arrays are built once at module load and keep the same identity across renders. The
 * check for an empty value is listed ahead of the more specific one.
 */
const passwordRules = [required('Kata Sandi'), V.minLengthValidation];
const emailRules = [required('Email'), V.emailValidation];

/**
 * Builds the two rules of a dropdown: the first answers for a missing choice, the second checks
 * the choice against the list. Returning undefined means no complaint. With the field "Tipe
 * Sekolah" and no choice, the first rule gives "Tipe Sekolah tidak boleh kosong".
 */
function choiceRules(items: readonly DropdownItem[], field: string, invalid: string) {
  return [
    (item: DropdownItem | undefined) => (item === undefined ? `${field} tidak boleh kosong` : undefined),
    (item: DropdownItem | undefined) => DropdownFormValidations.isValidItem(item, items, invalid),
  ] satisfies Validator<DropdownItem | undefined>[];
}

/**
 * The list given here must stay the one passed as items to the matching dropdown; otherwise a
 * choice on offer would be checked against a different list.
 */
const tipeRules = choiceRules(TIPE_SEKOLAH, 'Tipe Sekolah', 'Pilihan tipe sekolah tidak valid');
const jenisRules = choiceRules(JENIS_SEKOLAH, 'Jenis Sekolah', 'Pilihan jenis sekolah tidak valid');
const caption: CSSProperties = { ...AppTextStyles.regular14, marginTop: h(4) };
/**
 * The zero margin removes the browser's default paragraph spacing, which keeps the message close
 * to its dropdown.
 */
const serverLine: CSSProperties = { ...AppTextStyles.regular12, color: '#FF0000', margin: 0 };

/** The two school choices, each with the server's message under it. */
const SchoolChoices = observer(function SchoolChoices({ controller }: { controller: RegisterController }) {
  // The dropdowns are given no errorText, so the server's messages for them are drawn as separate
  // lines below. An absent or empty message leaves no line.
  const errors = controller.responseLogin.errors;
  const form = controller.formKey;
  return (
    <>
      <span style={caption}>Pilih Tipe Sekolah</span>
      <CustomDropdown
        form={form}
        label="Tipe Sekolah"
        isEnabled
        hintText="Pilih tipe sekolah"
        items={TIPE_SEKOLAH}
        itemLabel={(item) => item.name}
        validators={tipeRules}
        onChanged={(item) => controller.chooseTipeSekolah(item)}
        borderColor={0xffbdd1ff}
      />
      {errors?.tipeSekolah && <p style={serverLine}>{errors.tipeSekolah}</p>}
      <span style={caption}>Pilih Jenis Sekolah</span>
      <CustomDropdown
        form={form}
        label="Jenis Sekolah"
        isEnabled
        hintText="Pilih jenis sekolah"
        items={JENIS_SEKOLAH}
        itemLabel={(item) => item.name}
        validators={jenisRules}
        onChanged={(item) => controller.chooseJenisSekolah(item)}
        borderColor={0xffbdd1ff}
      />
      {errors?.jenisSekolah && <p style={serverLine}>{errors.jenisSekolah}</p>}
    </>
  );
});

/** The registration screen: the school and its teacher's account in one form. */
export const RegisterView = observer(function RegisterView() {
  const controller = useController(RegisterController);
  // Undefined errors are allowed: the optional chaining below then passes undefined as errorText
  // to each text field.
  const errors = controller.responseLogin.errors;
  const form = controller.formKey;
  // AuthSubmit receives only its label and the loading flag; the action itself sits on AuthPage.
  // The typed values live in the controller's own text controllers, which is why register() is
  // called without arguments.
  return (
    <AuthPage
      background="assets/images/bg-register.svg"
      top={50}
      title="Registrasi"
      subtitle="Daftar & Nikmati Fiturnya!"
      onSubmit={() => controller.register()}
    >
      <CustomTextFormField
        controller={controller.namaSekolah}
        form={form}
        label="Nama Sekolah"
        hintText="Cth. SMP N 8 Karunda"
        validators={[required('Nama Sekolah')]}
        errorText={errors?.namaSekolah}
      />
      <CustomTextFormField
        controller={controller.username}
        form={form}
        label="Username"
        hintText="Cth. gurumaju"
        keyboardType="email"
        validators={[required('Username')]}
        errorText={errors?.username}
      />
      <CustomTextFormField
        controller={controller.email}
        form={form}
        label="Email"
        hintText="Cth. guru@sekolah.sch.id"
        keyboardType="email"
        validators={emailRules}
        errorText={errors?.email}
      />
      <SchoolChoices controller={controller} />
      <CustomTextFormField
        controller={controller.password}
        form={form}
        label="Kata Sandi"
        hintText="Masukan kata sandi"
        isPassword
        validators={passwordRules}
        errorText={errors?.password}
      />
      <div style={{ height: h(16) }} />
      <AuthSubmit text="Register" isLoading={controller.isLoading} />
      <p style={{ ...AppTextStyles.regular14, textAlign: 'center', margin: `${h(16)}px 0 0` }}>
        Sudah punya akun? <TextLink text="Login di sini" onTap={() => controller.loginDiSini()} />
      </p>
    </AuthPage>
  );
});
