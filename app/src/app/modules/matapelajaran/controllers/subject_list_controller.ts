import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  DataMatapelajaran,
  ResponseMataPelajaran,
} from '@/app/data/models/matapelajaran/response_mata_pelajaran';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import { ApiDropdownData } from '@/app/data/provider/api_dropdown_data';
import { MainApi } from '@/app/data/provider/main_api';
import { PagedList } from '@/app/data/provider/paged_list';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import type { DataKelas } from '@/app/data/models/kelas/response_kelas';
import { Controller } from '@/platform/navigation';

const PAGE_SIZE = 3;
const SEMUA_MATAPELAJARAN: ChoiceEntry = { id: '', name: 'Semua Matapelajaran' };
const SEMUA_KELAS: ChoiceEntry = { id: '', name: 'Semua Kelas' };

/** How long a pull shows the indicator before the list reloads. */
export const PULL_WAIT_MS = 1000;

const intOrNone = (id: string): number | undefined => (/^\d+$/.test(id) ? Number(id) : undefined);

/**
 * The school's subjects page by page with their classes, filtered by subject and class: what the
 * teacher's and the guest's subject lists share.
 */
export abstract class SubjectListController extends Controller {
  isLoading = true;
  dataMatapelajaran: DataMatapelajaran[] = [];
  metaPagination = new MetaPagination({ currentPage: 1, perPage: PAGE_SIZE });
  kelasDropdown: ChoiceEntry[] = [SEMUA_KELAS];
  matapelajaranDropdown: ChoiceEntry[] = [SEMUA_MATAPELAJARAN];
  hasNextPage = true;
  selectedKelas: ChoiceEntry = SEMUA_KELAS;
  selectedMatapelajaran: ChoiceEntry = SEMUA_MATAPELAJARAN;
  currentFilter: Record<string, unknown> = {};
  private pullTimer: ReturnType<typeof setTimeout> | undefined;
  private dropdownTicket = 0;
  private readonly pages = new PagedList<DataMatapelajaran>({
    setLoading: (value) => this.setLoading(value),
    setPage: (rows, meta) => this.setPage(rows, meta),
    rows: () => this.dataMatapelajaran,
  });

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      dataMatapelajaran: observableRef,
      metaPagination: observableRef,
      kelasDropdown: observableRef,
      matapelajaranDropdown: observableRef,
      hasNextPage: observable,
      selectedKelas: observableRef,
      selectedMatapelajaran: observableRef,
      applyFilter: action,
      loadNextPage: action,
      setLoading: action,
      setPage: action,
      resetPagination: action,
      setDropdowns: action,
    });
  }

  override onInit(): void {
    void this.getKelasDropdown();
    void this.getMatapelajaranDropdown();
  }

  override onReady(): void {
    void this.getMataPelajaran();
  }

  override onClose(): void {
    clearTimeout(this.pullTimer);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.hasNextPage = !value && this.metaPagination.currentPage !== this.metaPagination.lastPage;
  }

  setPage(rows: DataMatapelajaran[], meta: MetaPagination): void {
    this.dataMatapelajaran = rows;
    this.metaPagination = meta;
  }

  resetPagination(): void {
    this.metaPagination = new MetaPagination({ currentPage: 1, perPage: PAGE_SIZE });
  }

  setDropdowns(lists: { kelas?: ChoiceEntry[]; matapelajaran?: ChoiceEntry[] }): void {
    if (lists.kelas) this.kelasDropdown = [SEMUA_KELAS, ...lists.kelas];
    if (lists.matapelajaran) this.matapelajaranDropdown = [SEMUA_MATAPELAJARAN, ...lists.matapelajaran];
  }

  /** Loads the page the pagination names, with `filter` (absent: the bare `filter` parameter). */
  getMataPelajaran(filter?: Record<string, unknown>): Promise<void> {
    const { currentPage = 1, perPage = PAGE_SIZE } = this.metaPagination;
    return this.pages.load({
      request: () => MainApi.matapelajaranPage({ filter, perPage, currentPage }),
      read: (body) => ResponseMataPelajaran.fromJson(body, 'list'),
      currentPage,
    });
  }

  async getKelasDropdown(): Promise<void> {
    const kelas = await new ApiDropdownData(MainApi.resource('kelas')).getDropdownData();
    this.setDropdowns({ kelas });
  }

  /** The subject choices in place of the old ones; an answer overtaken by a newer reload is dropped. */
  async getMatapelajaranDropdown(): Promise<void> {
    const ticket = ++this.dropdownTicket;
    const matapelajaran = await new ApiDropdownData(MainApi.resource('matapelajaran')).getDropdownData();
    if (ticket === this.dropdownTicket) this.setDropdowns({ matapelajaran });
  }

  /** A new filter: the list empties at once and page 1 of the new filter loads. */
  applyFilter(
    selection: { kelas?: ChoiceEntry; matapelajaran?: ChoiceEntry },
    filter: (kelas: string, mapel: string) => Record<string, unknown>,
  ): Promise<void> {
    this.selectedKelas = selection.kelas ?? this.selectedKelas;
    this.selectedMatapelajaran = selection.matapelajaran ?? this.selectedMatapelajaran;
    this.currentFilter = filter(this.selectedKelas.id, this.selectedMatapelajaran.id);
    this.dataMatapelajaran = [];
    this.resetPagination();
    return this.getMataPelajaran(this.currentFilter);
  }

  /** The class filter sends its ids as numbers: "Semua" goes out as the bare key. */
  handleOnChangeFilterKelas(choice: ChoiceEntry): Promise<void> {
    return this.applyFilter({ kelas: choice }, (kelas, mapel) => ({
      m_kelas_id: intOrNone(kelas) ?? null,
      m_matapelajaran_id: intOrNone(mapel) ?? null,
    }));
  }

  /** The subject filter sends its ids as text: "Semua" goes out as an empty value. */
  handleOnChangeFilterMatapelajaran(choice: ChoiceEntry): Promise<void> {
    return this.applyFilter({ matapelajaran: choice }, (kelas, mapel) => ({
      m_kelas_id: kelas,
      m_matapelajaran_id: mapel,
    }));
  }

  /** The next page once the end of the list is in view; one request at a time. */
  loadNextPage(): void {
    if (!this.hasNextPage || this.isLoading) return;
    this.metaPagination = this.metaPagination.copyWith((this.metaPagination.currentPage ?? 1) + 1);
    void this.getMataPelajaran(this.currentFilter);
  }

  /** The pull-to-refresh: a second's pause, then the reload (not awaited by the indicator). */
  pullToRefresh(): Promise<void> {
    clearTimeout(this.pullTimer);
    return new Promise((resolve) => {
      this.pullTimer = setTimeout(() => {
        void this.refreshData();
        resolve();
      }, PULL_WAIT_MS);
    });
  }

  /** Opens the tasks of `subject` for `kelas`. */
  abstract openKelas(subject: DataMatapelajaran, kelas: DataKelas): void;

  /** Reloads from page 1 with the current filter, and the subject choices with it. */
  refreshData(): Promise<void> {
    this.resetPagination();
    void this.getMatapelajaranDropdown();
    return this.getMataPelajaran(this.currentFilter);
  }
}
