/*
 * Tests the paging and filtering of SubjectListController through its guest subclass, since the
 * base class is abstract. The page request is replaced, so the tests compare the exact filter and
 * page number sent with the rows that end up in the list. Controllers are created directly,
 * without the container, so each test calls the loads it needs itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDropdownData } from '@/app/data/provider/api_dropdown_data';
import { MainApi } from '@/app/data/provider/main_api';
import { MatapelajaranGuestController } from '@/app/modules/matapelajaran_guest/controllers/matapelajaran_guest_controller';
import { routeManager } from '@/app/routes/navigation';
import { DataKelas } from '@/app/data/models/kelas/response_kelas';
import { DataMatapelajaran } from '@/app/data/models/matapelajaran/response_mata_pelajaran';
import { fakeAnswer } from '@/app/data/provider/fake_answer';

const answer = (data: unknown) => fakeAnswer(200, data);
/**
 * The page size of 3 matches the controller's own, and current against last decides whether
 * another page may be requested.
 */
const subjects = (ids: number[], current: number, last: number) =>
  answer({
    data: ids.map((id) => ({ id, nama_matapelajaran: `M${id}` })),
    meta: { current_page: current, last_page: last, per_page: 3 },
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Stubbed on the prototype because the controller makes a new ApiDropdownData for every dropdown
  // load.
  vi.spyOn(ApiDropdownData.prototype, 'getDropdownData').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

describe('the subject list', () => {
  it('asks for page 2 with the same filter at the end of the list and adds its subjects', async () => {
    // The replies are used in order: the first load, the reload after the class filter, then page
    // 2.
    const page = vi
      .spyOn(MainApi, 'matapelajaranPage')
      .mockResolvedValueOnce(subjects([1, 2, 3], 1, 2))
      .mockResolvedValueOnce(subjects([1, 2, 3], 1, 2))
      .mockResolvedValueOnce(subjects([4], 2, 2));
    const controller = new MatapelajaranGuestController();
    await controller.getMataPelajaran();
    await controller.handleOnChangeFilterKelas({ id: '7', name: '7' });
    controller.loadNextPage();
    // loadNextPage returns no promise, so the end of loading is the signal to wait for.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // Index 2 is the third request. The class id "7" goes out as the number 7, and the unselected
    // subject as null.
    expect(page.mock.calls[2]![0]).toEqual({
      filter: { m_kelas_id: 7, m_matapelajaran_id: null },
      perPage: 3,
      currentPage: 2,
    });
    expect(controller.dataMatapelajaran.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    // Page 2 of 2 leaves hasNextPage false, so this call returns early and the request count stays
    // at 3.
    controller.loadNextPage();
    expect(page).toHaveBeenCalledTimes(3);
  });

  // The two filters encode ids differently: the class filter sends numbers, with null for "Semua",
  // and the subject filter sends the texts unchanged. A fresh controller per case keeps the other
  // selection at "Semua".
  it.each([
    ['class filter, a class', 'kelas', { id: '7', name: '7' }, { m_kelas_id: 7, m_matapelajaran_id: null }],
    [
      'class filter, "Semua Kelas"',
      'kelas',
      { id: '', name: 'Semua Kelas' },
      { m_kelas_id: null, m_matapelajaran_id: null },
    ],
    [
      'subject filter, a subject',
      'mapel',
      { id: '3', name: 'IPA' },
      { m_kelas_id: '', m_matapelajaran_id: '3' },
    ],
  ] as const)('sends the %s as the filter', async (_case, which, choice, filter) => {
    const page = vi.spyOn(MainApi, 'matapelajaranPage').mockResolvedValue(subjects([], 1, 1));
    const controller = new MatapelajaranGuestController();
    const apply =
      which === 'kelas' ? controller.handleOnChangeFilterKelas : controller.handleOnChangeFilterMatapelajaran;
    // The method was picked off the controller without its receiver, so call supplies it;
    // otherwise this would be undefined inside.
    const loading = apply.call(controller, { ...choice });
    expect(controller.dataMatapelajaran).toEqual([]);
    await loading;
    expect(page.mock.calls[0]![0]).toEqual({ filter, perPage: 3, currentPage: 1 });
  });

  it('opens the task list of a class card in guest mode from the guest list', () => {
    // Stubbing push keeps the test from navigating and records the arguments, where the numeric
    // ids 3 and 7 must arrive as text.
    const push = vi.spyOn(routeManager, 'push').mockResolvedValue(undefined);
    new MatapelajaranGuestController().openKelas(
      new DataMatapelajaran({ id: 3, namaMatapelajaran: 'IPA' }),
      new DataKelas({ id: 7, namaKelas: '7' }),
    );
    expect(push).toHaveBeenCalledWith('/scan-soal', {
      isGuest: true,
      matapelajaran: { name: 'IPA', id: '3' },
      kelas: { name: '7', id: '7' },
    });
  });
});
