/*
 * Fills a RegisterController without any screen and checks what reaches the API, analytics,
 * storage and navigation. MainApi.registrasi and clearStackTo are mocked, while the shared account
 * request code runs for real. One test follows a 201 through to the home route, the other shows
 * that a 200 does not count as success.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentNotices, dismissAllNotices } from '@/app/common/widgets/custom_snackbar/notice_store';
import { MainApi } from '@/app/data/provider/main_api';
import { StorageProvider } from '@/app/data/provider/storage_provider';
import { fakeAnswer as answer } from '@/app/data/provider/fake_answer';
import { SIGN_IN_FAILED } from '@/app/modules/login/controllers/account_request';
import { routeManager } from '@/app/routes/navigation';
import { RegisterController } from './register_controller';

/**
 * The server's answer to a created account. The school level sits inside userable, and the first
 * test expects it in storage under jenis_sekolah.
 */
const created = {
  data: {
    id: 5,
    nama: 'bu-ratna',
    token: 't',
    userable: { id: 9, jenis_sekolah: 'smk', nama_sekolah: 'SMK 1' },
  },
};

/**
 * Puts a value in all six inputs. The trailing space in the e-mail is deliberate test data: it
 * must reach the request unchanged. No form is mounted, so the tests rely on formKey.validate()
 * passing without fields.
 */
function filled(): RegisterController {
  const controller = new RegisterController();
  controller.namaSekolah.setText('SMK 1');
  controller.username.setText('bu-ratna');
  controller.email.setText('ratna@smk.sch.id ');
  controller.password.setText('rahasia-ratna');
  controller.chooseTipeSekolah({ id: 'negeri', name: 'Negeri' });
  controller.chooseJenisSekolah({ id: 'smk', name: 'SMK' });
  return controller;
}

beforeEach(async () => {
  // Silences the console and also records its calls, which the first test searches for the
  // analytics line.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(routeManager, 'clearStackTo').mockResolvedValue(undefined);
  localStorage.clear();
  await StorageProvider.clearAll();
});

afterEach(() => {
  act(() => dismissAllNotices());
  vi.restoreAllMocks();
});

describe('RegisterController', () => {
  it('sends the e-mail as typed, reports only the kind of school, and keeps the grade list of an "smk"', async () => {
    // Stored beforehand to prove that registering an "smk" school leaves an existing grade list as
    // it is.
    await StorageProvider.write('listKelas', [{ id: '6', name: '7' }]);
    const send = vi.spyOn(MainApi, 'registrasi').mockResolvedValue(answer(201, created));
    const controller = filled();
    controller.register();
    // register() returns nothing to await, so the test polls for the navigation that ends a
    // successful run.
    await vi.waitFor(() => expect(routeManager.clearStackTo).toHaveBeenCalledWith('/home'));
    expect(send.mock.calls[0]![0]).toMatchObject({
      email: 'ratna@smk.sch.id ',
      jenisSekolah: 'smk',
      tipeSekolah: 'negeri',
    });
    // Other code may log too, so the line is picked out by the event name.
    const event = vi
      .mocked(console.log)
      .mock.calls.map(([line]) => String(line))
      .find((line) => line.includes('button_registrasi_click'));
    // Comparing the whole line proves that neither the e-mail nor the user name is among the
    // parameters.
    expect(event).toBe(
      'Analytics Event Sent: button_registrasi_click, Parameters: {tipe_sekolah: negeri, jenis_sekolah: smk}',
    );
    expect(StorageProvider.read('jenis_sekolah')).toBe('smk');
    expect(StorageProvider.read('listKelas')).toEqual([{ id: '6', name: '7' }]);
  });

  it('treats a 200 as a failed registration', async () => {
    vi.spyOn(MainApi, 'registrasi').mockResolvedValue(answer(200, created));
    // Calls the request method directly, since its promise can be awaited, unlike register().
    await filled().registrasiPost();
    expect(currentNotices().card?.message).toBe(SIGN_IN_FAILED);
    expect(routeManager.clearStackTo).not.toHaveBeenCalled();
    expect(StorageProvider.read('status')).toBe('');
  });
});
