/*
 * Holds the registration form's state and sends it as a new account. The form calls register(),
 * which validates, reports an analytics event and starts registrasiPost(); that passes the request
 * to submitAccount, the helper imported from the login module. Answers with form errors come back
 * through a callback into responseLogin. The isLoading flag spans the whole request, and both
 * entry points check it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AnalyticsService } from '@/analytics_service';
import type { DropdownItem } from '@/app/common/widgets/custom_dropdown/custom_dropdown';
import { FormKey } from '@/app/common/widgets/custom_text_form_field/form_key';
import { TextEditingController } from '@/app/common/widgets/custom_text_form_field/text_editing_controller';
import { ResponseLogin } from '@/app/data/models/auth/response_login';
import { MainApi } from '@/app/data/provider/main_api';
import { removeFocus, submitAccount } from '@/app/modules/login/controllers/account_request';
import { Routes } from '@/app/routes/app_routes';
import { Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';

/**
 * The id is what the controller stores, sends to the server and reports to analytics, so changing
 * one changes the data and not just a label.
 */
export const TIPE_SEKOLAH: readonly DropdownItem[] = [
  { id: 'negeri', name: 'Negeri' },
  { id: 'swasta', name: 'Swasta' },
  { id: 'yayasan', name: 'Yayasan' },
];

export const JENIS_SEKOLAH: readonly DropdownItem[] = [
  { id: 'sd', name: 'SD' },
  { id: 'smp', name: 'SMP' },
  { id: 'sma', name: 'SMA' },
  { id: 'smk', name: 'SMK' },
];

/** Controller of the registration screen: a teacher account together with its school. */
export class RegisterController extends Controller {
  /**
   * Stands for the form as a whole: validate() must pass before anything is sent.
   */
  readonly formKey = new FormKey();
  readonly namaSekolah = new TextEditingController();
  readonly username = new TextEditingController();
  readonly email = new TextEditingController();
  readonly password = new TextEditingController();
  /** The `id` of the chosen school level, "" while none is chosen. */
  jenisSekolah = '';
  tipeSekolah = '';
  /**
   * Replaced as a whole when the server reports form errors. As observableRef it tracks the
   * reference, so changing a field inside the object would not redraw the screen.
   */
  responseLogin = new ResponseLogin();
  isLoading = false;

  /**
   * The default suits normal use, and a caller can pass in another analytics service.
   */
  constructor(private readonly analytics: AnalyticsService = new AnalyticsService()) {
    super();
    makeObservable(this, {
      jenisSekolah: observable,
      tipeSekolah: observable,
      responseLogin: observableRef,
      isLoading: observable,
      setLoading: action,
      chooseJenisSekolah: action,
      chooseTipeSekolah: action,
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * An undefined item means that nothing is selected and puts the field back to "".
   */
  chooseJenisSekolah(item: DropdownItem | undefined): void {
    this.jenisSekolah = item?.id ?? '';
  }

  chooseTipeSekolah(item: DropdownItem | undefined): void {
    this.tipeSekolah = item?.id ?? '';
  }

  /** "Register" and the keyboard's Enter; ignored while a registration is running. */
  register(): void {
    // Validation runs before the event is logged, so a click on an incomplete form is not
    // reported.
    if (this.isLoading || !this.formKey.validate()) return;
    // The address itself stays out of analytics: only the kind of school is reported.
    this.analytics
      .logCustomEvent('button_registrasi_click', {
        tipe_sekolah: this.tipeSekolah,
        jenis_sekolah: this.jenisSekolah,
      })
      .catch(() => {});
    // The analytics call above is not awaited and its rejection is swallowed, so neither a slow
    // nor a failing report holds up the registration.
    void this.registrasiPost();
  }

  async registrasiPost(): Promise<void> {
    // Repeats the check from register() because this method can also be called directly. The flag
    // is set on the next line, before any await, so two quick calls cannot both get through.
    if (this.isLoading) return;
    this.setLoading(true);
    removeFocus();
    try {
      // Covers direct calls that skipped register(). Returning from inside the try still clears
      // isLoading.
      if (!this.formKey.validate()) return;
      // A created account must answer 201, so even a 200 counts as a failure here. The form errors
      // arrive later, outside any action, which is why the callback is wrapped in one. The send
      // function reads the fields when it is called, and the e-mail goes out exactly as typed.
      await submitAccount({
        send: () =>
          MainApi.registrasi({
            email: this.email.text,
            password: this.password.text,
            username: this.username.text,
            namaSekolah: this.namaSekolah.text,
            jenisSekolah: this.jenisSekolah,
            tipeSekolah: this.tipeSekolah,
          }),
        okStatus: 201,
        registration: true,
        onFormErrors: action((answer: ResponseLogin) => (this.responseLogin = answer)),
      });
    } finally {
      // Clears the flag on every way out, including failed validation and a thrown error, so the
      // form can be sent again.
      this.setLoading(false);
    }
  }

  loginDiSini(): void {
    void routeManager.replace(Routes.LOGIN);
  }
}
