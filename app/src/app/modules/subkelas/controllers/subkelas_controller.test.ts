/*
 * Checks deletion, editing and diagnostic printing on a real controller and its real form, with
 * the API calls and both dialog ports mocked. Each test fills or calls the controller directly,
 * then looks at the rows and at the toast or notice that the user would see. Those messages live
 * in stores shared by the whole module, so they are cleared after each test.
 */
import { act } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentNotices, dismissAllNotices } from '@/app/common/widgets/custom_snackbar/notice_store';
import { DataSubKelas } from '@/app/data/models/subkelas/response_sub_kelas';
import { MainApi } from '@/app/data/provider/main_api';
import { clearToasts, currentToast } from '@/platform/toast/toast_store';
import { SubkelasController } from './subkelas_controller';

const config = { headers: new AxiosHeaders() };
/**
 * Builds the whole response object, since axios's type also demands headers and a config beside
 * the status and the data.
 */
const answer = (status: number, data?: unknown): AxiosResponse => ({
  status,
  data,
  statusText: '',
  headers: {},
  config,
});
/**
 * Axios reads the response from the constructor's fifth argument; the `undefined` before it is the
 * request.
 */
const refusal = (status: number, body: unknown) =>
  new AxiosError('refused', 'E', config, undefined, answer(status, body));
const REFUSED = 'Kelas 7A masih memiliki 8 siswa. Pindahkan atau hapus siswanya terlebih dahulu.';

/**
 * Ids count from 1 in the order of the names, so `'A', 'B'` gives ids 1 and 2, all in class 7. The
 * rows go in through `setPage`, without a request.
 */
function controllerWith(...names: string[]) {
  const dialog = { open: vi.fn(() => Promise.resolve(false)) };
  const controller = new SubkelasController(dialog, { open: vi.fn(async () => true) });
  const rows = names.map(
    (nama, i) => new DataSubKelas({ id: i + 1, namaSubkelas: nama, tingkat: '7', mKelasId: 6 }),
  );
  controller.setPage(rows, controller.pagination);
  return controller;
}

const names = (controller: SubkelasController) => controller.listSubKelas.map((row) => row.namaSubkelas);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// A message left in a store would be read by the next test as its own. Restoring the mocks brings
// back `console.log` and the API methods.
afterEach(() => {
  act(() => {
    clearToasts();
    dismissAllNotices();
  });
  vi.restoreAllMocks();
});

describe('a card dropped on the delete target', () => {
  // After the title, each row gives the server's reply, the names left, the toast and the notice.
  // An `undefined` asserts that this kind of message did not appear.
  it.each([
    [
      'a 200 removes it',
      () => Promise.resolve(answer(200, {})),
      ['B'],
      undefined,
      'Sub Kelas Berhasil Dihapus',
    ],
    [
      "a refusal keeps it and shows the server's reason",
      () => Promise.reject(refusal(422, { success: false, message: REFUSED })),
      ['A', 'B'],
      REFUSED,
      undefined,
    ],
  ])('%s', async (_case, reply, left, toast, notice) => {
    const remove = vi.spyOn(MainApi, 'subkelasDelete').mockImplementation(reply);
    const controller = controllerWith('A', 'B');
    await controller.deleteSubKelas(controller.listSubKelas[0] as DataSubKelas);
    expect(remove).toHaveBeenCalledWith(1);
    expect(names(controller)).toEqual(left);
    expect(currentToast()?.message).toBe(toast);
    expect(currentNotices().card?.message).toBe(notice);
  });
});

describe('the edit dialog', () => {
  it('says so when the sub-class is gone, and changes neither the card nor the typed name', async () => {
    vi.spyOn(MainApi, 'subkelasSave').mockRejectedValue(
      refusal(404, { success: false, message: 'Sub kelas tidak ditemukan' }),
    );
    const controller = controllerWith('A');
    // Not awaited, because the test goes on to act as the user of the form that this call opens.
    void controller.editSubKelas(controller.listSubKelas[0] as DataSubKelas);
    const close = vi.fn();
    // The mocked port renders nothing, so the test attaches `close` itself, as the dialog's effect
    // does on screen.
    controller.form.attach(close);
    controller.form.namaSubKelasController.setText('Z');
    await controller.form.submit();
    expect(currentToast()?.message).toBe('Sub kelas tidak ditemukan');
    // No close means that the dialog stays open, with the typed "Z" still there for another try.
    expect(close).not.toHaveBeenCalled();
    expect(names(controller)).toEqual(['A']);
    expect(controller.form.namaSubKelasController.text).toBe('Z');
  });

  it('puts the edited card in its place by id, with what was sent and without its counts', async () => {
    // The reply carries only the id, so the 8 and the D on the updated card can come only from the
    // form.
    vi.spyOn(MainApi, 'subkelasSave').mockResolvedValue(answer(200, { data: { id: 2 } }));
    const controller = controllerWith('A', 'B', 'C');
    // Sets a count on the old row, so that `undefined` at the end proves the row was replaced and
    // not merged.
    (controller.listSubKelas[1] as DataSubKelas).jumlahSiswa = 9;
    void controller.editSubKelas(controller.listSubKelas[1] as DataSubKelas);
    controller.form.attach(vi.fn());
    controller.form.namaSubKelasController.setText('D');
    // The chosen id is text here but a number on the card: "5" becomes an `mKelasId` of 5, and the
    // name "8" becomes `tingkat`.
    controller.form.setSelectedKelas({ id: '5', name: '8' });
    await controller.form.submit();
    expect(controller.listSubKelas.map((row) => `${row.tingkat}${row.namaSubkelas}`)).toEqual([
      '7A',
      '8D',
      '7C',
    ]);
    expect(controller.listSubKelas[1]).toMatchObject({ id: 2, mKelasId: 5, jumlahSiswa: undefined });
  });
});

describe("a card's print pill in diagnostic mode", () => {
  it("asks for the diagnostic sheets of the card's sub-class, once for two taps", async () => {
    // Keeps the print dialog open until the test calls `finish`, so the second tap falls while the
    // first is still running.
    let finish: (done: boolean) => void = () => {};
    const cetak = { open: vi.fn(() => new Promise<boolean>((done) => (finish = done))) };
    const controller = new SubkelasController({ open: vi.fn(async () => false) }, cetak);
    const card = new DataSubKelas({ id: 12, namaSubkelas: 'B', tingkat: '8', mKelasId: 6 });
    const first = controller.cetakDiagnostig(card);
    // The controller's `printing` flag turns the second call away at once, before it reaches the
    // port.
    expect(await controller.cetakDiagnostig(card)).toBe(false);
    finish(true);
    expect(await first).toBe(true);
    expect(cetak.open).toHaveBeenCalledTimes(1);
    // No task: the server refuses a soal_id on the diagnostic sheet.
    expect(cetak.open).toHaveBeenCalledWith({
      jenis: 'diagnostig',
      kelasId: '6',
      judul: 'Diagnostig Test',
      subkelas: { id: '12', name: '8B' },
    });
    // Once the first print is over, the pill works again.
    void controller.cetakDiagnostig(card);
    // No await is needed: the controller calls the port before its first pause, so the second call
    // is already counted.
    expect(cetak.open).toHaveBeenCalledTimes(2);
  });
});
