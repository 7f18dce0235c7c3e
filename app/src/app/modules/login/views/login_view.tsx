/*
 * Lays out the login form and leaves all behaviour to LoginController. The two fields share the
 * controller's form key and carry their own rules, while submitting the page calls masuk. Refusal
 * texts come back through responseLogin.errors and are shown under the matching field, and
 * isLoading drives the submit button. The links for a forgotten password, a new account and guest
 * use each call one controller method.
 */
import { mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { CustomTextFormField } from '@/app/common/widgets/custom_text_form_field/custom_text_form_field';
import { TextFormValidation as V } from '@/app/common/widgets/custom_text_form_field/src/text_form_validation';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h } from '@/app/core/screen_util';
import { useController } from '@/platform/navigation';
import { AuthPage, AuthSubmit, TextLink } from '../components/auth_page';
import { LoginController } from '../controllers/login_controller';

/**
 * Order matters: three spaces break both rules, and the login tests expect the message about an
 * empty field. The list sits at module level, so renders reuse the same array.
 */
const identifierRules = [(v: string) => V.emptyValidation(v, 'Email / Username'), V.noSpaceValidation];
/**
 * Emptiness comes first here too: eight spaces would pass the length rule, yet must be reported as
 * an empty password.
 */
const passwordRules = [(v: string) => V.emptyValidation(v, 'Kata Sandi'), V.minLengthValidation];

/** The login screen: identifier and password, and the ways to an account or on as a guest. */
export const LoginView = observer(function LoginView() {
  const controller = useController(LoginController);
  // Without field errors this is undefined, hence the optional access below, which then passes no
  // error text to either field.
  const errors = controller.responseLogin.errors;
  return (
    <AuthPage
      background="assets/images/bg-login.svg"
      top={100}
      title="Login"
      subtitle="Masuk dengan akun untuk mengakses fitur lengkap"
      onSubmit={() => controller.masuk()}
    >
      <CustomTextFormField
        controller={controller.identifier}
        form={controller.formKey}
        label="Email / Username"
        hintText="Cth. guru@sekolah.sch.id / Cth. gurumaju"
        keyboardType="email"
        prefixIcon={<TintedIcon src={mailOutline} color={0xff858494} size={20} />}
        validators={identifierRules}
        errorText={errors?.loginIdentifier}
      />
      <CustomTextFormField
        controller={controller.password}
        form={controller.formKey}
        label="Kata Sandi"
        hintText="Masukan kata sandi"
        isPassword
        validators={passwordRules}
        errorText={errors?.password}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <TextLink text="Lupa Kata Sandi?" onTap={() => controller.lupaKataSandi()} />
      </div>
      <AuthSubmit text="Masuk" isLoading={controller.isLoading} />
      <p style={{ ...AppTextStyles.regular14, textAlign: 'center', margin: `${h(8)}px 0 0` }}>
        Belum punya akun? <TextLink text="Buat Akun" onTap={() => controller.buatAkun()} />
      </p>
      <p style={{ ...AppTextStyles.regular14, textAlign: 'center', margin: 0, color: '#858494' }}>atau</p>
      <TextLink
        text="Melanjutkan tanpa Akun"
        onTap={() => controller.tanpaAkun()}
        style={{ textDecoration: 'underline', alignSelf: 'center' }}
      />
    </AuthPage>
  );
});
