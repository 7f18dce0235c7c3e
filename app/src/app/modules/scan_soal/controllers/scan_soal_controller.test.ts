/*
 * Runs ScanSoalController against a mocked MainApi and route manager, from loading pages to
 * opening the scanner. `opened` builds the controller and calls `onInit` but not `onReady`, so no
 * request starts until a test triggers one. Answers queued on the `scansoalPage` spy play the
 * server's pages, and `deferred` promises let a test decide which answer arrives first. Spies are
 * restored after each test, so each one sets up its own answers.
 */
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import { MainApi } from '@/app/data/provider/main_api';
import { fakeAnswer as answer } from '@/app/data/provider/fake_answer';
import { routeManager } from '@/app/routes/navigation';
import { ScanSoalController, type ScanSoalPorts } from './scan_soal_controller';

/**
 * `meta` is spread last, so { last_page: 2 } replaces the default single page. Without it
 * `hasMore` ends up false, because 1 < 1 does not hold.
 */
const tasks = (ids: number[], meta: Record<string, number> = {}) =>
  answer(200, {
    data: ids.map((id) => ({ id, nama_soal: `Tugas ${id}` })),
    meta: { current_page: 1, last_page: 1, ...meta },
  });
const ids = (controller: ScanSoalController) => controller.scanSoalList.map((task) => task.id);

/**
 * The Promise constructor runs its callback at once, so `resolve` is already the real one when the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Fresh spies per call keep the counts of a teacher's and a guest's controller apart within one
 * test.
 */
function ports(): ScanSoalPorts {
  return {
    taskDialog: vi.fn(async () => true),
    cetakLembar: { open: vi.fn(async () => true) },
    loginNotice: { show: vi.fn() },
  };
}

/** A controller as the route makes it: arguments read, `onInit` run. */
function opened(args: { isGuest?: boolean; mapelId?: string } = {}) {
  // Has to come before the constructor, which reads the route arguments once into readonly fields.
  vi.spyOn(routeManager, 'arguments').mockReturnValue({
    isGuest: args.isGuest ?? false,
    matapelajaran: { id: args.mapelId ?? '3', name: 'Matematika' },
    kelas: { id: '7', name: '7' },
  });
  const given = ports();
  const controller = new ScanSoalController(given);
  controller.onInit();
  return { controller, ports: given };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ScanSoalController list', () => {
  it('asks for the ready-made tasks of the subject and class, ten at a time from page 1', async () => {
    const page = vi.spyOn(MainApi, 'scansoalPage').mockResolvedValue(tasks([1, 2]));
    const { controller } = opened();
    await controller.getScanSoal();
    expect(page).toHaveBeenCalledWith({
      filter: { jenis_soal: 'system', m_matapelajaran_id: '3', m_kelas_id: '7' },
      perPage: 10,
      currentPage: 1,
    });
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.isLoading).toBe(false);
  });

  it('lists nothing, and asks nothing, for a subject without an id', async () => {
    const page = vi.spyOn(MainApi, 'scansoalPage');
    const { controller } = opened({ mapelId: '' });
    await controller.getScanSoal();
    expect(page).not.toHaveBeenCalled();
    expect(controller.scanSoalList).toEqual([]);
    // `isLoading` starts out true, so this proves that the early return also ends the loading
    // state.
    expect(controller.isLoading).toBe(false);
  });

  it('pages by scroll: the eleventh task comes with page 2, after the first ten', async () => {
    const page = vi
      .spyOn(MainApi, 'scansoalPage')
      .mockResolvedValueOnce(tasks([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { last_page: 2 }))
      .mockResolvedValueOnce(tasks([11], { current_page: 2, last_page: 2 }));
    const { controller } = opened();
    await controller.getScanSoal();
    expect(controller.hasMore).toBe(true);
    controller.loadNextPage();
    controller.loadNextPage(); // a second end-of-list while the page loads asks nothing more
    // `loadNextPage` returns no promise, so the end of the load can be seen only through the flag.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(page).toHaveBeenCalledTimes(2);
    expect(page.mock.calls[1]![0]).toMatchObject({ currentPage: 2, perPage: 10 });
    expect(ids(controller)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Page 2 of 2 is reached, and 2 < 2 is false.
    expect(controller.hasMore).toBe(false);
  });

  it('keeps the "Custom" list when the slower "Soal Ovira" answer comes after it', async () => {
    const system = deferred<AxiosResponse>();
    vi.spyOn(MainApi, 'scansoalPage')
      .mockReturnValueOnce(system.promise)
      .mockResolvedValueOnce(tasks([42]));
    const { controller } = opened();
    // Not awaited on purpose: its answer is released only after the filter change, so waiting here
    // would hang.
    const first = controller.getScanSoal();
    await controller.changeFilterJenisSoal('custom');
    system.resolve(tasks([1, 2]));
    // Letting the outdated load finish first gives its rows every chance to overwrite the list
    // before the check.
    await first;
    expect(ids(controller)).toEqual([42]);
    expect(controller.filter.jenis_soal).toBe('custom');
  });

  it('reloads every row shown after a graded sheet, in one request', async () => {
    // Twelve rows with ids 0 to 11 stand for a list scrolled past its first page.
    const page = vi
      .spyOn(MainApi, 'scansoalPage')
      .mockResolvedValue(tasks([...Array(12).keys()], { last_page: 2 }));
    const { controller } = opened();
    await controller.getScanSoal();
    await controller.reloadShown();
    // Twelve rows round up to whole pages: ceil(12 / 10) * 10 = 20, asked for as one page starting
    // at 1.
    expect(page.mock.calls[1]![0]).toMatchObject({ currentPage: 1, perPage: 20 });
  });
});

describe('ScanSoalController actions', () => {
  it('opens the report with the task record for a teacher, and the login notice for a guest', () => {
    const push = vi.spyOn(routeManager, 'push').mockResolvedValue(undefined);
    const task = new DataScanSoal({ id: 9, namaSoal: 'UH 1' });
    opened().controller.openReport(task);
    expect(push).toHaveBeenCalledWith('/report', { scansoal: task.toJson() });
    // Replaces the mocked route arguments, which the teacher's controller above has already read.
    const guest = opened({ isGuest: true });
    guest.controller.openReport(task);
    expect(guest.ports.loginNotice.show).toHaveBeenCalledWith(
      'Anda Harus Login Jika Ingin Mendapatkan Report',
    );
    // Still the teacher's single push, so the guest's call opened no route.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens one scanner for two quick "Scan" taps and reloads the list after each graded sheet', async () => {
    const closed = deferred<boolean | undefined>();
    // The promise stays pending, which keeps the scanner "open" while the second tap is tried.
    const push = vi.spyOn(routeManager, 'push').mockReturnValue(closed.promise as never);
    const page = vi.spyOn(MainApi, 'scansoalPage').mockResolvedValue(tasks([1]));
    const { controller } = opened();
    // No fields are mounted here, so the form check is stubbed to let the scan go ahead.
    vi.spyOn(controller.form.formKey, 'validate').mockReturnValue(true);
    const mode = { isFormAdd: false, namaSoal: 'UH 1', jumlahSoal: '20', soalId: '9' } as const;
    const first = controller.scanSelected(mode);
    // `isScanning` is set before the first call reaches its await, so this one returns false
    // without a push.
    expect(await controller.scanSelected(mode)).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
    const args = push.mock.calls[0]![1] as { data: Record<string, unknown>; onGraded: () => void };
    expect(args.data).toMatchObject({
      scanType: 'soal',
      isGuest: false,
      soal_id: '9',
      nama_soal: 'UH 1',
      total_soal: '20',
    });
    args.onGraded();
    // The list was not loaded earlier in this test, so the one request comes from `onGraded`.
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(1));
    closed.resolve(true);
    expect(await first).toBe(true);
    expect(controller.isScanning).toBe(false);
  });

  it('shows a new task at once only among the own tasks', async () => {
    vi.spyOn(MainApi, 'scansoalPage').mockResolvedValue(tasks([1]));
    const { controller } = opened();
    await controller.getScanSoal();
    // The filter is still 'system', so the new task is left out of the list.
    controller.addScanSoalCustom(new DataScanSoal({ id: 5 }));
    expect(ids(controller)).toEqual([1]);
    await controller.changeFilterJenisSoal('custom');
    controller.addScanSoalCustom(new DataScanSoal({ id: 5 }));
    // Task 5 is put in front of the loaded task 1, without another request.
    expect(ids(controller)).toEqual([5, 1]);
  });
});
