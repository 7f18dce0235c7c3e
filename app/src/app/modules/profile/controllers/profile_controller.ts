/*
 * Supplies the profile page with the stored name and e-mail and runs the logout. A logout asks the
 * server first; local data is cleared and the login screen opened after a 200, so any other
 * outcome leaves the session as it was and shows a toast. The isLoading flag both blocks a second
 * run and tells the view that one is going on.
 */
import { action, makeObservable, observable } from 'mobx';
import { CustomToast } from '@/app/common/widgets/custom_toast/custom_toast';
import { isJsonObject } from '@/app/data/models/readers';
import { describeHttpError } from '@/app/data/provider/api_provider';
import { MainApi } from '@/app/data/provider/main_api';
import { StorageKeys, StorageProvider } from '@/app/data/provider/storage_provider';
import { removeFocus } from '@/app/modules/login/controllers/account_request';
import { Routes } from '@/app/routes/app_routes';
import { Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';

const LOGOUT_FAILED = 'Logout gagal, silakan coba lagi';

/**
 * Storage may hold something other than text under a key, or nothing. Such values become "" so the
 * page has a string to draw.
 */
function textOf(key: string): string {
  const value = StorageProvider.read(key);
  return typeof value === 'string' ? value : '';
}

/** The server's own words for a refused logout, when it sent any. */
function refusalMessage(body: unknown): string {
  // The body can be anything the server sent, such as an HTML error page, so its shape is checked
  // before message is read. A missing, empty or non-text message gives LOGOUT_FAILED.
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : LOGOUT_FAILED;
}

/** Controller of the profile page: who is logged in, and logout. */
export class ProfileController extends Controller {
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Reads storage on each access and keeps no copy in the controller.
   */
  get nama(): string {
    return textOf(StorageKeys.NAMA);
  }

  get email(): string {
    return textOf(StorageKeys.EMAIL);
  }

  panduanPengguna(): void {
    console.log('Panduan Pengguna');
  }

  /** Ends the session on the server, then on the phone; a second tap while it runs is ignored. */
  async logout(): Promise<void> {
    if (this.isLoading) return;
    // Set before the first await. Any later position would let a quick second tap pass the check
    // above.
    this.setLoading(true);
    removeFocus();
    try {
      const answer = await MainApi.logout();
      console.log(`Status Code : ${answer.status}`);
      // An answer can resolve without being a success, so the status is checked here as well as in
      // the catch. The early return still passes through finally.
      if (answer.status !== 200) return CustomToast.show(LOGOUT_FAILED, 'logoutFailed');
      CustomToast.show('Logout Berhasil, silakan login kembali', 'logoutSuccess');
      // Clearing is not awaited: a storage failure is logged and does not hold up the move to the
      // login screen.
      void StorageProvider.clearAll().catch((reason: unknown) => console.error(reason));
      void routeManager.clearStackTo(Routes.LOGIN);
    } catch (error) {
      const failure = describeHttpError(error);
      // With an answer from the server, its body may explain the refusal. Otherwise the error's
      // own message is shown, or the fixed text when that is empty.
      if (failure.kind === 'answer') CustomToast.show(refusalMessage(failure.body), 'logoutFailed');
      else CustomToast.show(failure.message || LOGOUT_FAILED, 'logoutFailed');
    } finally {
      // Runs after success, refusal and exception alike, so the entry cannot stay blocked.
      this.setLoading(false);
    }
  }
}
