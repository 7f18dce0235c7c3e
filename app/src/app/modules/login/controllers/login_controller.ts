import { action, makeObservable, observable, observableRef } from 'mobx';
import { AnalyticsService } from '@/analytics_service';
import { FormKey } from '@/app/common/widgets/custom_text_form_field/form_key';
import { TextEditingController } from '@/app/common/widgets/custom_text_form_field/text_editing_controller';
import { ResponseLogin } from '@/app/data/models/auth/response_login';
import { MainApi } from '@/app/data/provider/main_api';
import { Routes } from '@/app/routes/app_routes';
import { Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';
import { removeFocus, submitAccount } from './account_request';

/** How the login screen opens its forgot-password sheet. */
export interface SheetPort {
  open(): Promise<void>;
}

/** Controller of the login screen. */
export class LoginController extends Controller {
  readonly formKey = new FormKey();
  readonly identifier = new TextEditingController();
  readonly password = new TextEditingController();
  isLoading = false;
  /** The last failed answer; its field messages show under the fields. */
  responseLogin = new ResponseLogin();

  constructor(
    private readonly lupaSandiSheet: SheetPort,
    private readonly analytics: AnalyticsService = new AnalyticsService(),
  ) {
    super();
    makeObservable(this, { isLoading: observable, responseLogin: observableRef, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** "Masuk" and the keyboard's Enter; ignored while a login is running. */
  masuk(): void {
    if (this.isLoading || !this.formKey.validate()) return;
    this.analytics.logLogin().catch(() => {});
    void this.loginPost();
  }

  async loginPost(): Promise<void> {
    // Set first, before any await: a second tap in between would issue a second token.
    if (this.isLoading) return;
    this.setLoading(true);
    removeFocus();
    try {
      if (!this.formKey.validate()) return;
      await submitAccount({
        send: () => MainApi.login(this.identifier.text, this.password.text),
        okStatus: 200,
        registration: false,
        onFormErrors: action((answer: ResponseLogin) => (this.responseLogin = answer)),
      });
    } finally {
      this.setLoading(false);
    }
  }

  buatAkun(): void {
    this.analytics.logCustomEvent('button_buat_akun', { guest: 'guest', view: 'login' }).catch(() => {});
    void routeManager.replace(Routes.REGISTER);
  }

  tanpaAkun(): void {
    this.analytics
      .logCustomEvent('button_masuk_tanpa_akun', { guest: 'guest', view: 'login' })
      .catch(() => {});
    void routeManager.push(Routes.GUEST_DASHBOARD);
  }

  lupaKataSandi(): void {
    void this.lupaSandiSheet.open();
  }
}
