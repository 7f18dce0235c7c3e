import { action, makeObservable, observable, observableRef } from 'mobx';
import { DataHistoryScanSoal } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import {
  KunciJawabanResponse,
  type KunciJawabanElement,
} from '@/app/data/models/kuncijawaban_scan/kunci_jawaban_response';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import { ResponseSiswa } from '@/app/data/models/siswa/response_siswa';
import { MainApi } from '@/app/data/provider/main_api';
import { PagedList } from '@/app/data/provider/paged_list';
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';
import { Controller } from '@/platform/navigation';

const PAGE_SIZE = 10;

/** How the controller opens the sheet of one scanned sheet. */
export interface HistorySheetPort {
  open(controller: SiswaDetailController): Promise<void>;
}

/** A history that came as one object is one entry; absent is none. */
function historyList(value: DataHistoryScanSoal | DataHistoryScanSoal[] | undefined): DataHistoryScanSoal[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** Controller of one student's page: the header from the list row, the scanned sheets from the server. */
export class SiswaDetailController extends Controller {
  readonly siswaArgument: Record<string, unknown>;
  /** The scanned sheets loaded so far, in the server's order. */
  history: DataHistoryScanSoal[] = [];
  /** The student has been loaded once: an empty history is then really empty. */
  loaded = false;
  isLoading = true;
  /** The learning style of the student's diagnostic test, once scanned. */
  hasilDiagnostig: string | undefined;
  pagination = new MetaPagination({ currentPage: 1, perPage: PAGE_SIZE });
  selectedHistory = new DataHistoryScanSoal();
  /** The bottom sheet's tab: 0 the student's answers, 1 the key; kept between openings. */
  sheetTab = 0;
  kunciJawabanList: KunciJawabanElement[] = [];
  /** The key's own flag, so the history's loading row ends with the history. */
  isLoadingKunci = false;
  private kunciTicket = 0;
  private readonly pages = new PagedList<DataHistoryScanSoal>({
    setLoading: (value) => this.setLoading(value),
    setPage: (rows, meta) => this.setPage(rows, meta),
    rows: () => this.history,
  });

  constructor(private readonly sheet: HistorySheetPort) {
    super();
    this.siswaArgument = routeManager.arguments(Routes.SISWA_DETAIL)?.siswa ?? {};
    makeObservable(this, {
      history: observableRef,
      loaded: observable,
      isLoading: observable,
      hasilDiagnostig: observable,
      pagination: observableRef,
      selectedHistory: observableRef,
      sheetTab: observable,
      kunciJawabanList: observableRef,
      isLoadingKunci: observable,
      setLoading: action,
      setPage: action,
      setSheetTab: action,
      setKunci: action,
      setHasil: action,
      handleClick: action,
    });
  }

  override onInit(): void {
    void this.getShowSiswa(1);
  }

  get hasMore(): boolean {
    return !this.isLoading && this.pagination.currentPage !== this.pagination.lastPage;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setPage(rows: DataHistoryScanSoal[], meta: MetaPagination): void {
    this.history = rows;
    this.pagination = meta;
    this.loaded = true;
  }

  setHasil(hasil: string | undefined): void {
    this.hasilDiagnostig = hasil;
  }

  setSheetTab(index: number): void {
    this.sheetTab = index;
  }

  getShowSiswa(currentPage: number): Promise<void> {
    return this.pages.load({
      request: () => MainApi.siswaShow(this.siswaArgument.id, { perPage: PAGE_SIZE, currentPage }),
      read: (body) => {
        const siswa = ResponseSiswa.fromJson(body, 'one').data;
        if (currentPage === 1) this.setHasil(siswa?.historyscandiagnostig?.hasil);
        return { data: historyList(siswa?.historyscan), meta: siswa?.historyscanPagination };
      },
      currentPage,
    });
  }

  scrollListener(): void {
    if (this.hasMore) void this.getShowSiswa(this.pages.nextPage(PAGE_SIZE));
  }

  refreshData(): Promise<void> {
    return this.getShowSiswa(1);
  }

  /** A history card: its sheet opens at once, its key follows when loaded. */
  handleClick(entry: DataHistoryScanSoal): void {
    this.selectedHistory = entry;
    void this.sheet.open(this);
    void this.getKunciJawaban(entry.scansoal?.id);
  }

  setKunci(list: KunciJawabanElement[] | undefined, loading: boolean): void {
    if (list) this.kunciJawabanList = list;
    this.isLoadingKunci = loading;
  }

  /** The task's key; a failure keeps the key shown, and a later tap's key wins over an earlier one. */
  async getKunciJawaban(soalId: number | undefined): Promise<void> {
    const ticket = ++this.kunciTicket;
    this.setKunci(undefined, true);
    let list: KunciJawabanElement[] | undefined;
    try {
      const answer = await MainApi.kunciJawaban(soalId);
      if (answer.status === 200) list = readKunci(answer.data);
    } catch (error) {
      console.log(error);
    } finally {
      if (ticket === this.kunciTicket) this.setKunci(list, false);
    }
  }
}

function readKunci(body: unknown): KunciJawabanElement[] {
  if (typeof body === 'object' && body !== null && Object.keys(body).length === 0) return [];
  const data = KunciJawabanResponse.fromJson(body).data;
  if (!data) throw new TypeError('the answer key has no "data" list');
  return data;
}
