import type { AxiosResponse } from 'axios';
import {
  dismissAllNotices,
  NoticeColors,
  showAwesomeMaterialBanner,
} from '@/app/common/widgets/custom_snackbar/notice_store';
import { ErrorsResponse, ResponseLogin } from '@/app/data/models/auth/response_login';
import { describeHttpError } from '@/app/data/provider/api_provider';
import { StorageProvider, writeSession } from '@/app/data/provider/storage_provider';
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';

/** The banner text when signing in failed for a reason the teacher cannot act on. */
export const SIGN_IN_FAILED = 'Sign In gagal, periksan koneksi internet anda';
/** The banner text when the server answered without saying which field is wrong. */
export const SIGN_IN_RETRY = 'Sign In gagal, silakan coba lagi';
const SESSION_NOT_SAVED = 'Sesi tidak bisa disimpan, silakan coba lagi';

export interface AccountRequest {
  /** Sends the login or registration. */
  send: () => Promise<AxiosResponse>;
  /** The one status that means success: 200 for login, 201 for registration. */
  okStatus: number;
  registration: boolean;
  /** Receives an answer that carries field messages, to show them under the fields. */
  onFormErrors: (answer: ResponseLogin) => void;
}

function sorry(message: string): void {
  showAwesomeMaterialBanner('Sorry', message, 'failure', NoticeColors.failure);
}

function firstFieldMessage(errors: ErrorsResponse): string | undefined {
  return [
    errors.loginIdentifier,
    errors.email,
    errors.username,
    errors.password,
    errors.namaSekolah,
    errors.tipeSekolah,
    errors.jenisSekolah,
  ].find((message) => message !== undefined);
}

function readAnswer(body: unknown): ResponseLogin | undefined {
  try {
    return ResponseLogin.fromJson(body);
  } catch {
    return undefined;
  }
}

// Only a body with `errors` is the server speaking to the teacher; anything else (a 500, a proxy's
// HTML page) gets the plain banner and its details go to the console.
function showFailure(error: unknown, onFormErrors: (answer: ResponseLogin) => void): void {
  const failure = describeHttpError(error);
  if (failure.kind === 'answer') {
    const answer = readAnswer(failure.body);
    if (answer?.errors === undefined) {
      console.log(failure.status, failure.body);
      return sorry(SIGN_IN_RETRY);
    }
    onFormErrors(answer);
    const message = answer.message ?? firstFieldMessage(answer.errors) ?? SIGN_IN_RETRY;
    return showAwesomeMaterialBanner('Pemberitahuan', message, 'warning', NoticeColors.warning);
  }
  if (failure.kind === 'noAnswer') return sorry(failure.message || SIGN_IN_FAILED);
  console.error(error);
  sorry(SIGN_IN_RETRY);
}

// A session written halfway would send the next start to "/home" without a token: undo it.
async function storeSession(answer: ResponseLogin, registration: boolean): Promise<boolean> {
  try {
    await writeSession(answer.data, { registration });
    return true;
  } catch (error) {
    console.error(error);
    await StorageProvider.clearAll().catch((reason: unknown) => console.error(reason));
    sorry(SESSION_NOT_SAVED);
    return false;
  }
}

/** Sends a login or registration; on success stores the session and opens "/home" alone. */
export async function submitAccount(request: AccountRequest): Promise<void> {
  let answer: AxiosResponse;
  try {
    answer = await request.send();
  } catch (error) {
    return showFailure(error, request.onFormErrors);
  }
  const record = answer.status === request.okStatus ? readAnswer(answer.data) : undefined;
  if (record === undefined) return sorry(SIGN_IN_FAILED);
  if (!(await storeSession(record, request.registration))) return;
  // An earlier refusal's banner must not follow the teacher onto the dashboard.
  dismissAllNotices();
  void routeManager.clearStackTo(Routes.HOME);
}

/** Closes the on-screen keyboard. */
export function removeFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
