/*
 * Runs the sub-class controller with its real removal logic while spies stand in for the server
 * calls, and checks what deleting and restoring leave behind. Each test builds a controller
 * through one helper, drives it through a swipe, a direct deletion or an undo, then compares the
 * row ids and, where they matter, the header count, the remembered student and the toast. Toasts
 * and spies outlive a single test, so both are cleared after each one.
 */
import { act } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSiswa } from '@/app/data/models/siswa/response_siswa';
import { MainApi } from '@/app/data/provider/main_api';
import { routeManager } from '@/app/routes/navigation';
import { clearToasts, currentToast } from '@/platform/toast/toast_store';
import { SubkelasSiswaController } from './subkelas_siswa_controller';

/**
 * Axios types require a config with headers on responses; the same object serves the replies and
 * the errors built below.
 */
const config = { headers: new AxiosHeaders() };
const answer = (status: number, data?: unknown): AxiosResponse => ({
  status,
  data,
  statusText: '',
  headers: {},
  config,
});
/**
 * Shaped like the error axios rejects with for a refused request: the status and body sit in its
 * response, which is where a server message can be read from.
 */
const refusal = (status: number, body: unknown) =>
  new AxiosError('refused', 'E', config, undefined, answer(status, body));

/**
 * The route arguments must be stubbed before the controller is built, because its constructor
 * reads them once into readonly fields.
 */
function controllerWith(ids: number[]) {
  vi.spyOn(routeManager, 'arguments').mockReturnValue({
    kelas: { id: '6', name: '7' },
    subkelas: { id: '4', name: 'A' },
  });
  // The dialog is a stub that resolves to false. The confirmation runs the deletion at once, as if
  // "DELETE" had been pressed, so swipeDelete resolves to whatever deleteSiswaApi returns.
  const controller = new SubkelasSiswaController(
    { open: () => Promise.resolve(false) },
    { confirm: (remove) => remove() },
  );
  controller.setSiswa(
    ids.map((id) => new DataSiswa({ id, namaSiswa: `S${id}` })),
    controller.paginationSiswa,
  );
  // The count is kept apart from the rows and moves by one per change, so it has to start equal to
  // them for the later totals to mean anything.
  controller.detailSubKelas.jumlahSiswa = ids.length;
  return controller;
}

/**
 * Keeps the list's own order, so comparing the result checks positions as well as membership.
 */
const ids = (controller: SubkelasSiswaController) => controller.siswa.map((row) => row.id);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  act(() => clearToasts());
  vi.restoreAllMocks();
});

describe('deleting a student by swipe', () => {
  // Columns: case name, server reply, what the swipe resolves to, ids left, header count, toast. A
  // 204 resolves without an error yet still counts as a failure, because only 200 removes the row.
  it.each([
    ['a 200', () => Promise.resolve(answer(200, { data: { id: 5 } })), true, [3, 8], 2, undefined],
    [
      'a refusal with the server message',
      () => Promise.reject(refusal(422, { success: false, message: 'Siswa masih dipakai' })),
      false,
      [3, 5, 8],
      3,
      'Siswa masih dipakai',
    ],
    [
      'another status',
      () => Promise.resolve(answer(204)),
      false,
      [3, 5, 8],
      3,
      'Sorry, Terjadi Kesalahan Internet',
    ],
  ])(
    'on %s the row leaves only when the server deleted it',
    async (_case, reply, gone, left, count, toast) => {
      // The reply is a function, so the rejected promise is created when the request is made and
      // not while the table is built, where nothing would handle it yet.
      vi.spyOn(MainApi, 'siswaDelete').mockImplementation(reply);
      const controller = controllerWith([3, 5, 8]);
      await expect(controller.swipeDelete(controller.siswa[1] as DataSiswa)).resolves.toBe(gone);
      expect(ids(controller)).toEqual(left);
      expect(controller.detailSubKelas.jumlahSiswa).toBe(count);
      // A student is remembered for the undo only after a successful deletion.
      expect(controller.removal.undoSiswa?.id).toBe(gone ? 5 : undefined);
      expect(currentToast()?.message).toBe(toast);
    },
  );

  it('sends one deletion for a second tap on "DELETE" while the first runs', async () => {
    // Holds the request open: the promise's resolve function is kept here and called once both
    // taps have been made.
    let finish: (value: AxiosResponse) => void = () => {};
    const remove = vi
      .spyOn(MainApi, 'siswaDelete')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const controller = controllerWith([3, 5]);
    const first = controller.removal.deleteSiswaApi(controller.siswa[0] as DataSiswa);
    // The first call set isSubmitting before its first await, so this one returns false at once
    // without reaching the server.
    const second = controller.removal.deleteSiswaApi(controller.siswa[0] as DataSiswa);
    finish(answer(200, {}));
    await expect(Promise.all([first, second])).resolves.toEqual([true, false]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(ids(controller)).toEqual([5]);
  });
});

describe('UNDO', () => {
  it("puts the student back in the server's order after other rows came and went", async () => {
    vi.spyOn(MainApi, 'siswaDelete').mockResolvedValue(answer(200, {}));
    const undo = vi.spyOn(MainApi, 'siswaUndo').mockResolvedValue(answer(200, {}));
    const controller = controllerWith([3, 5, 8]);
    // Index 1 is id 5 and leaves [3, 8]; the next deletion takes index 0, id 3, and leaves [8].
    await controller.removal.deleteSiswaApi(controller.siswa[1] as DataSiswa);
    await controller.removal.deleteSiswaApi(controller.siswa[0] as DataSiswa);
    controller.addSiswa(new DataSiswa({ id: 12, namaSiswa: 'Baru' }));
    await controller.removal.pulihkanSiswaApi(new DataSiswa({ id: 5, namaSiswa: 'S5' }));
    expect(undo).toHaveBeenCalledWith(5);
    // Adding 12 gave [8, 12], and 5 goes before the first larger id, 8. The count runs 3, 2, 1, 2
    // and back to 3.
    expect(ids(controller)).toEqual([5, 8, 12]);
    expect(controller.detailSubKelas.jumlahSiswa).toBe(3);
    expect(currentToast()?.message).toBe('Berhasil, Siswa Sudah Berhasil Dipulihkan');
  });

  it('leaves the student out when the server cannot restore it', async () => {
    vi.spyOn(MainApi, 'siswaUndo').mockRejectedValue(
      refusal(404, { success: false, message: 'Siswa tidak ditemukan' }),
    );
    // The restore is rejected, so the restored callback is never reached and the list keeps its
    // one row.
    const controller = controllerWith([3]);
    await controller.removal.pulihkanSiswaApi(new DataSiswa({ id: 5 }));
    expect(ids(controller)).toEqual([3]);
    expect(currentToast()?.message).toBe('Siswa tidak ditemukan');
  });
});
