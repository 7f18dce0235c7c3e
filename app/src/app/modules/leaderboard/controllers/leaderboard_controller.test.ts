/*
 * Checks the leaderboard controller against a spied MainApi: no request without grades, and the
 * last tapped grade winning over a slower earlier one. Grades come from real StorageProvider
 * writes, so storage is cleared before each test.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainApi } from '@/app/data/provider/main_api';
import { StorageKeys, StorageProvider } from '@/app/data/provider/storage_provider';
import { LeaderboardController } from './leaderboard_controller';

const config = { headers: new AxiosHeaders() };
/**
 * Ids follow the position in names: ranking('Nina') holds one row with id 0.
 */
const ranking = (...names: string[]): AxiosResponse => ({
  status: 200,
  data: { success: true, data: names.map((nama_siswa, id) => ({ id, nama_siswa })) },
  statusText: '',
  headers: {},
  config,
});

beforeEach(async () => {
  await StorageProvider.clearAll();
});
afterEach(() => vi.restoreAllMocks());

describe('LeaderboardController', () => {
  it('asks nothing of the server when the session holds no grades, and shows nobody', () => {
    const board = vi.spyOn(MainApi, 'leaderboard');
    const controller = new LeaderboardController();
    controller.onReady();
    expect(board).not.toHaveBeenCalled();
    expect(controller.dataSiswa).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it("keeps the last tapped grade's ranking when an earlier tap's answer comes later", async () => {
    // Must come before the constructor call, because listKelas is read from storage once, at
    // construction. Tab 1 is then id '5' and tab 2 is id '4'.
    await StorageProvider.write(StorageKeys.LIST_KELAS, [
      { id: '6', name: '7' },
      { id: '5', name: '8' },
      { id: '4', name: '9' },
    ]);
    // Keeps the resolver of grade 5's request, so the test decides when that answer arrives.
    let slow: (value: AxiosResponse) => void = () => {};
    vi.spyOn(MainApi, 'leaderboard').mockImplementation((id) =>
      id === '5' ? new Promise((resolve) => (slow = resolve)) : Promise.resolve(ranking('Nina')),
    );
    const controller = new LeaderboardController();
    controller.tapTab(1);
    controller.tapTab(2);
    await vi.waitFor(() => expect(controller.dataSiswa.map((s) => s.namaSiswa)).toEqual(['Nina']));
    // Grade 5 answers only now, after Nina's ranking for grade 4 is already in place.
    slow(ranking('Late'));
    await Promise.resolve();
    expect(controller.dataSiswa.map((s) => s.namaSiswa)).toEqual(['Nina']);
    expect(controller.selectedKelasId).toBe('4');
  });
});
