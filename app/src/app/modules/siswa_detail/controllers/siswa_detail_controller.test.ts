/*
 * Checks that the history and the key load independently, by holding back the history's reply
 * while the key's reply arrives at once.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataHistoryScanSoal } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import { MainApi } from '@/app/data/provider/main_api';
import { routeManager } from '@/app/routes/navigation';
import { SiswaDetailController } from './siswa_detail_controller';

const config = { headers: new AxiosHeaders() };
const answer = (data: unknown): AxiosResponse => ({ status: 200, data, statusText: '', headers: {}, config });

// The spies sit on objects shared with other code, so their real methods are put back after each
// test.
afterEach(() => vi.restoreAllMocks());

describe('SiswaDetailController', () => {
  it("keeps the history's loading row until the history has loaded, whatever the key does", async () => {
    vi.spyOn(routeManager, 'arguments').mockReturnValue({ siswa: { id: 7, nama: 'Adi' } });
    // The promise's resolver is captured here, so the test decides when the history arrives.
    let history: (value: AxiosResponse) => void = () => {};
    vi.spyOn(MainApi, 'siswaShow').mockReturnValue(new Promise((resolve) => (history = resolve)));
    vi.spyOn(MainApi, 'kunciJawaban').mockResolvedValue(answer({ data: [{ id: 1, huruf: 'A' }] }));
    const controller = new SiswaDetailController({ open: () => Promise.resolve() });
    controller.onInit();
    controller.handleClick(new DataHistoryScanSoal());
    await vi.waitFor(() => expect(controller.kunciJawabanList).toHaveLength(1));
    expect(controller.isLoadingKunci).toBe(false);
    // The key has finished by now and the history has not; with one shared flag this would already
    // be false.
    expect(controller.isLoading).toBe(true);
    history(answer({ data: { id: 7, historyscan: [{ id: 1 }, { id: 2 }] } }));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.history.map((entry) => entry.id)).toEqual([1, 2]);
  });
});
