/*
 * Runs logout against a mocked MainApi and checks the toast, the stored session and the loading
 * flag. The first test covers success under a double tap; the table covers the ways a logout can
 * fail while the session must survive. Navigation is stubbed, so a redirect shows up as a recorded
 * call.
 */
import { act } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainApi } from '@/app/data/provider/main_api';
import { StorageProvider } from '@/app/data/provider/storage_provider';
import { currentToast, clearToasts } from '@/platform/toast/toast_store';
import { routeManager } from '@/app/routes/navigation';
import { ProfileController } from './profile_controller';

const config = { headers: new AxiosHeaders() };
/**
 * Builds a bare axios response. Leaving out data stands for an answer without a body, as in the
 * 401 case.
 */
const answer = (status: number, data?: unknown): AxiosResponse => ({
  status,
  data,
  statusText: '',
  headers: {},
  config,
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(routeManager, 'clearStackTo').mockResolvedValue(undefined);
  localStorage.clear();
  await StorageProvider.clearAll();
  // Seeds a logged-in session. The token shows whether a failed logout left it alone, and
  // isFirstTime is the one entry that a successful logout must keep.
  for (const [key, value] of [
    ['isFirstTime', 'false'],
    ['status', 'logged'],
    ['tokenUser', 'tok-1'],
  ]) {
    await StorageProvider.write(key!, value!);
  }
});

afterEach(() => {
  act(() => clearToasts());
  vi.restoreAllMocks();
});

describe('ProfileController.logout', () => {
  it('logs out once for a double tap: one request, one "Logout Berhasil", only the first-run flag left', async () => {
    // Receives the promise's resolve function, so the test decides when the server answers and
    // both taps happen while the request is still open.
    let finish: (value: AxiosResponse) => void = () => {};
    const logout = vi.spyOn(MainApi, 'logout').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const controller = new ProfileController();
    const first = controller.logout();
    // The first call has already run up to its await and set isLoading, so this one returns at
    // once without a second request.
    const second = controller.logout();
    finish(answer(200, { message: 'Logout berhasil' }));
    await Promise.all([first, second]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(currentToast()?.message).toBe('Logout Berhasil, silakan login kembali');
    // logout does not wait for the storage to be cleared, so the test polls until one of the three
    // seeded entries is left.
    await vi.waitFor(() => expect(localStorage.length).toBe(1));
    expect(StorageProvider.read('isFirstTime')).toBe('false');
    expect(routeManager.clearStackTo).toHaveBeenCalledWith('/login');
  });

  // Covers both ways a failure arrives: the 401 resolves with a status other than 200, while the
  // others reject. A rejection with a usable message shows the server's words, an unreadable body
  // falls back to the fixed text, and without any response the error's own message is shown.
  it.each([
    ['a 401 already handled by the client', answer(401), 'Logout gagal, silakan coba lagi'],
    [
      'a refusal with a message',
      new AxiosError('x', 'E', config, undefined, answer(500, { message: 'Server sibuk' })),
      'Server sibuk',
    ],
    [
      'a refusal that is not JSON',
      new AxiosError('x', 'E', config, undefined, answer(502, '<html>')),
      'Logout gagal, silakan coba lagi',
    ],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK', config), 'Network Error'],
  ])('keeps the session on %s and says so', async (_case, outcome, message) => {
    const logout = vi.spyOn(MainApi, 'logout');
    // An Error in the table stands for a rejected request, anything else for a resolved one.
    if (outcome instanceof Error) logout.mockRejectedValue(outcome);
    else logout.mockResolvedValue(outcome);
    const controller = new ProfileController();
    await controller.logout();
    expect(currentToast()?.message).toBe(message);
    expect(StorageProvider.read('tokenUser')).toBe('tok-1');
    // Shows that the button can be used again after a failure.
    expect(controller.isLoading).toBe(false);
  });
});
