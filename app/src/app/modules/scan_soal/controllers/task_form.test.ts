/*
 * Takes TaskForm through its answer key, the creation request and the class-dependent choices,
 * with the network calls mocked. Most tests start from `filled`, a form on step 2 with its choices
 * made and selected questions left blank. Submitting then either stops at a local warning,
 * succeeds and clears the form, or is refused and keeps what was entered. Notices live in a store
 * outside the form, so they are dismissed after each test.
 */
import { act } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentNotices, dismissAllNotices } from '@/app/common/widgets/custom_snackbar/notice_store';
import { ApiDropdownData } from '@/app/data/provider/api_dropdown_data';
import { MainApi } from '@/app/data/provider/main_api';
import { fakeAnswer as answer } from '@/app/data/provider/fake_answer';
import * as toast from '@/platform/toast';
import { firstUnanswered, TaskForm } from './task_form';

/**
 * Builds the rejection axios gives for a 422, with the answer as the error's response. The keys
 * are the server's field names, each with a list of messages; the form exposes them under its own
 * names, such as `tipeSoal` for tipe_soal.
 */
const refused = (errors: Record<string, string[]>) =>
  new AxiosError(
    'Unprocessable',
    'E',
    { headers: new AxiosHeaders() },
    undefined,
    answer(422, { success: false, errors }),
  );

/** A form with every step-1 choice made and every question answered A, except those in `blank`. */
function filled(blank: number[] = []): TaskForm {
  const form = new TaskForm();
  form.namaSoalController.setText('Tugas Aritmatika Bab 1');
  form.setSelected('selectedTipeSoal', { id: 'ulangan harian', name: 'ULANGAN HARIAN' });
  form.setSelected('selectedJumlahSoal', { id: '20', name: '20 SOAL' });
  // Assigned directly because `setKelas` would also request the dropdown data that depends on the
  // class, as the last test shows.
  form.selectedKelas = { id: '7', name: '7' };
  form.setSelected('selectedMatapelajaran', { id: '3', name: 'Matematika' });
  // Rows count from 0 and questions from 1, so blank [7] skips row 6. The second argument, 0, is
  // answer A.
  for (let row = 0; row < 20; row++) if (!blank.includes(row + 1)) form.handleRadioValueChange(row, 0);
  form.setStep(2);
  return form;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Without this, a warning raised by one test would still be current in the next.
  act(() => dismissAllNotices());
  vi.restoreAllMocks();
});

describe('TaskForm answer key', () => {
  it('keeps one right answer per question: C after B leaves only C', () => {
    const form = new TaskForm();
    form.handleRadioValueChange(2, 1);
    form.handleRadioValueChange(2, 2);
    // Row 2 is question 3, and the true at index 2 is answer C; the earlier B at index 1 is gone.
    expect(form.jawabanKunci[2]).toEqual([false, false, true, false]);
    // Exactly one row holds an answer, so the two clicks left the other questions untouched.
    expect(form.jawabanKunci.filter((row) => row.includes(true))).toHaveLength(1);
  });

  // The lowest blank number wins whatever follows it, and a complete key gives undefined.
  // Questions 1 and 20 cover both ends of the range.
  it.each([
    [[], undefined],
    [[7], 7],
    [[7, 12], 7],
    [[1], 1],
    [[20], 20],
  ])('with questions %j blank, the first unanswered is %s', (blank, expected) => {
    expect(firstUnanswered(filled(blank).jawabanKunci)).toBe(expected);
  });

  it('warns about question 7 and sends nothing while it has no answer', async () => {
    const send = vi.spyOn(MainApi, 'addScanSoal');
    const form = filled([7]);
    expect(await form.kirimJawaban()).toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    expect(currentNotices().topBar).toMatchObject({
      title: 'Peringatan',
      message: 'Soal nomor 7 belum dijawab!',
    });
  });
});

describe('TaskForm creation', () => {
  it('sends the fields in order with the key as JSON, and clears the form after a 200', async () => {
    const send = vi
      .spyOn(MainApi, 'addScanSoal')
      .mockResolvedValue(answer(200, { data: { id: 31, nama_soal: 'Tugas Aritmatika Bab 1' } }));
    const form = filled();
    const task = await form.kirimJawaban();
    expect(task?.id).toBe(31);
    const fields = send.mock.calls[0]![0];
    // Comparing the key list checks the order of the fields, which `toMatchObject` below ignores.
    expect(Object.keys(fields)).toEqual([
      'nama_soal',
      'jenis_soal',
      'tipe_soal',
      'jumlah_soal',
      'm_sekolah_id',
      'm_kelas_id',
      'm_matapelajaran_id',
      'soal',
    ]);
    expect(fields).toMatchObject({
      nama_soal: 'Tugas Aritmatika Bab 1',
      jenis_soal: '',
      tipe_soal: 'ulangan harian',
      m_kelas_id: '7',
    });
    // The whole key travels as one string: 20 rows of four booleans, with A true in each row.
    expect(JSON.parse(fields.soal!)).toEqual(Array.from({ length: 20 }, () => [true, false, false, false]));
    // Clearing goes back to step 1 as well as emptying the fields.
    expect(form.step).toBe(1);
    expect(form.namaSoalController.text).toBe('');
    expect(currentNotices().card).toMatchObject({ title: 'Berhasil Menambahkan Soal' });
  });

  it('stays on step 2 with the key kept and the server messages shown after a 422', async () => {
    vi.spyOn(MainApi, 'addScanSoal').mockRejectedValue(
      refused({
        tipe_soal: ['Pilihan tipe tugas tidak valid'],
        m_matapelajaran_id: ['Pilihan matapelajaran tidak valid'],
      }),
    );
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const form = filled();
    const key = form.jawabanKunci;
    expect(await form.kirimJawaban()).toBeUndefined();
    expect(form.step).toBe(2);
    expect(form.jawabanKunci).toEqual(key);
    expect(form.namaSoalController.text).toBe('Tugas Aritmatika Bab 1');
    expect(form.errorsScanSoal).toMatchObject({
      tipeSoal: 'Pilihan tipe tugas tidak valid',
      mMatapelajaranId: 'Pilihan matapelajaran tidak valid',
    });
    expect(shown).toHaveBeenCalledWith('Sorry, Terjadi Kesalahan Validasi', expect.anything());
    // The flag must fall after a failure too, or the teacher could not submit again.
    expect(form.isSubmitting).toBe(false);
  });

  it('sends one creation for two quick "Submit" taps', async () => {
    let finish: (value: AxiosResponse) => void = () => {};
    // `finish` gets the real resolver as soon as this promise is built, before the form calls the
    // mock.
    const send = vi.spyOn(MainApi, 'addScanSoal').mockReturnValue(new Promise((done) => (finish = done)));
    const form = filled();
    const first = form.kirimJawaban();
    // Resolves while the first request is still pending, so the second tap neither waits for it
    // nor sends its own.
    expect(await form.kirimJawaban()).toBeUndefined();
    finish(answer(200, { data: { id: 1 } }));
    expect((await first)?.id).toBe(1);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('TaskForm choices', () => {
  it('drops the sub-classes of a class chosen before the current one', async () => {
    // Holds the resolver of each open request under the last part of its address plus the class
    // id, such as 'subkelas-8', so the test can answer them in any order.
    const answers: Record<string, (choices: { id: string; name: string }[]) => void> = {};
    // A plain function, not an arrow, so that `this` is the instance whose filter and address are
    // read.
    vi.spyOn(ApiDropdownData.prototype, 'getDropdownData').mockImplementation(function (
      this: ApiDropdownData,
    ) {
      const kelas = String(this.filter?.m_kelas_id);
      return new Promise((done) => (answers[`${this.address.split('/').pop()}-${kelas}`] = done));
    });
    const form = new TaskForm();
    form.setKelas({ id: '7', name: '7' });
    form.setKelas({ id: '8', name: '8' });
    // The current class answers first and the older one afterwards, the order in which stale
    // sub-classes could replace the right ones.
    answers['subkelas-8']!([{ id: '81', name: '8A' }]);
    answers['subkelas-7']!([{ id: '71', name: '7A' }]);
    await vi.waitFor(() => expect(form.subKelasList).toEqual([{ id: '81', name: '8A' }]));
    // One more microtask turn before the second check, in case the late answer of class 7 is still
    // being handled.
    await Promise.resolve();
    expect(form.subKelasList).toEqual([{ id: '81', name: '8A' }]);
  });
});
