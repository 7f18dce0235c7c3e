/*
 * Checks the print dialog's state without network or device: the API call is replaced per test and
 * the file hand-over for the whole file, so each case can compare what was asked for with what was
 * passed on. The cases cover file naming, a double tap, a failed fetch, a sub-class known from the
 * start and none chosen at all.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainApi } from '@/app/data/provider/main_api';
import { shareFile } from '@/platform/file_share';
import * as toast from '@/platform/toast';
import { CetakLembar, pdfFileName, type CetakRequest } from './cetak_lembar';

// One mock serves every test, so tests that look at its calls afresh clear it first.
vi.mock('@/platform/file_share', () => ({ shareFile: vi.fn(async () => {}) }));

const pdf = new TextEncoder().encode('%PDF-1.7').buffer;
const answer = (status: number, data: unknown): AxiosResponse => ({
  status,
  data,
  statusText: '',
  headers: {},
  config: { headers: new AxiosHeaders() },
});

/**
 * The request carries no sub-class, so `select` plays the part of the teacher's choice in the
 * dialog.
 */
function chosen(): CetakLembar {
  const state = new CetakLembar({ jenis: 'soal', soalId: '9', kelasId: '7', judul: 'UH Pecahan' });
  state.select({ id: '12', name: '7A' });
  return state;
}

// A failed `cetak` logs the error; this keeps the test output quiet.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('printing the answer sheets', () => {
  // Each run of other characters becomes one dash, so ": " and "/" give "ulangan-bab-1-2". The "é"
  // splits into "e" and an accent mark, and the mark turns into a trailing dash that is trimmed.
  // "***" leaves nothing, which brings in the fallback name.
  it.each([
    ['UH Pecahan', '7A', 'lembar-jawaban-uh-pecahan-7a.pdf'],
    ['Ulangan: Bab 1/2', '8 B', 'lembar-jawaban-ulangan-bab-1-2-8-b.pdf'],
    ['Ilmu Pengetahuan Alam é', '', 'lembar-jawaban-ilmu-pengetahuan-alam-e.pdf'],
    ['***', '', 'lembar-jawaban-nilaro.pdf'],
  ])('names the file of %j for %j %s', (judul, subkelas, expected) => {
    expect(pdfFileName(judul, subkelas)).toBe(expected);
  });

  it("asks for the task's sheets of the chosen sub-class and hands the PDF on once for two taps", async () => {
    let finish: (value: AxiosResponse) => void = () => {};
    // The promise stays open until `finish` is called, which keeps the first download running
    // while the second tap arrives.
    const get = vi.spyOn(MainApi, 'lembarJawabanPdf').mockReturnValue(new Promise((done) => (finish = done)));
    const state = chosen();
    const first = state.cetak();
    // `cetak` raises `isDownloading` before its first await, so the second call returns false at
    // once without waiting for the answer.
    expect(await state.cetak()).toBe(false);
    finish(answer(200, pdf));
    expect(await first).toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith({ jenis: 'soal', soalId: '9', subkelasId: '12' });
    expect(shareFile).toHaveBeenCalledWith({
      fileName: 'lembar-jawaban-uh-pecahan-7a.pdf',
      mimeType: 'application/pdf',
      bytes: pdf,
    });
    // The flag falls again when the download ends, otherwise no later tap would get through.
    expect(state.isDownloading).toBe(false);
  });

  it('says so when the sheets could not be fetched, and hands nothing on', async () => {
    vi.mocked(shareFile).mockClear();
    vi.spyOn(MainApi, 'lembarJawabanPdf').mockRejectedValue(new Error('boom'));
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    expect(await chosen().cetak()).toBe(false);
    expect(shown).toHaveBeenCalledWith('Sorry, Terjadi Kesalahan Internet', expect.anything());
    expect(shareFile).not.toHaveBeenCalled();
  });

  // With `subkelas` in the request the constructor has already selected it, so neither
  // `loadChoices` nor `select` is needed before printing.
  it.each<[string, CetakRequest, object, string]>([
    [
      "a sub-class card's diagnostic sheets",
      { jenis: 'diagnostig', kelasId: '6', judul: 'Diagnostig Test', subkelas: { id: '12', name: '8B' } },
      { jenis: 'diagnostig', soalId: undefined, subkelasId: '12' },
      'lembar-jawaban-diagnostig-test-8b.pdf',
    ],
    [
      "a task's sheets for a known sub-class",
      { jenis: 'soal', soalId: '9', kelasId: '7', judul: 'UH Pecahan', subkelas: { id: '3', name: '7C' } },
      { jenis: 'soal', soalId: '9', subkelasId: '3' },
      'lembar-jawaban-uh-pecahan-7c.pdf',
    ],
  ])('prints %s without offering a choice', async (_case, request, asked, fileName) => {
    vi.mocked(shareFile).mockClear();
    const get = vi.spyOn(MainApi, 'lembarJawabanPdf').mockResolvedValue(answer(200, pdf));
    const state = new CetakLembar(request);
    expect(state.isLoadingChoices).toBe(false);
    expect(await state.cetak()).toBe(true);
    expect(get).toHaveBeenCalledWith(asked);
    expect(shareFile).toHaveBeenCalledWith(expect.objectContaining({ fileName }));
  });

  it('prints nothing before a sub-class is chosen', async () => {
    const get = vi.spyOn(MainApi, 'lembarJawabanPdf');
    // With nothing selected `cetak` returns before it raises the flag or calls the API.
    expect(await new CetakLembar({ jenis: 'diagnostig', kelasId: '7', judul: 'Diagnostig' }).cetak()).toBe(
      false,
    );
    expect(get).not.toHaveBeenCalled();
  });
});
