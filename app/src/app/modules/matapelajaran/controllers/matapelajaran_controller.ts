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
import { Controller } from '@/platform/navigation';

const PAGE_SIZE = 3;
const SEMUA_MATAPELAJARAN: ChoiceEntry = { id: '', name: 'Semua Matapelajaran' };
const SEMUA_KELAS: ChoiceEntry = { id: '', name: 'Semua Kelas' };

/** The school's subjects page by page, and the subject choices the dashboard's tiles show. */
export class MatapelajaranController extends Controller {
  isLoading = true;
  /** True when opened from the dashboard as a page of its own, false as a home tab. */
  openedAsPage = false;
  dataMatapelajaran: DataMatapelajaran[] = [];
  metaPagination = new MetaPagination({ currentPage: 1, perPage: PAGE_SIZE });
  kelasDropdown: ChoiceEntry[] = [SEMUA_KELAS];
  matapelajaranDropdown: ChoiceEntry[] = [SEMUA_MATAPELAJARAN];
  hasNextPage = true;
  currentFilter: Record<string, unknown> = {};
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
      openedAsPage: observable,
      dataMatapelajaran: observableRef,
      metaPagination: observableRef,
      kelasDropdown: observableRef,
      matapelajaranDropdown: observableRef,
      hasNextPage: observable,
      setLoading: action,
      setPage: action,
      setOpenedAsPage: action,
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

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.hasNextPage = !value && this.metaPagination.currentPage !== this.metaPagination.lastPage;
  }

  setPage(rows: DataMatapelajaran[], meta: MetaPagination): void {
    this.dataMatapelajaran = rows;
    this.metaPagination = meta;
  }

  setOpenedAsPage(value: boolean): void {
    this.openedAsPage = value;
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

  /** Reloads from page 1 with the current filter, and the subject choices with it. */
  refreshData(): Promise<void> {
    this.resetPagination();
    void this.getMatapelajaranDropdown();
    return this.getMataPelajaran(this.currentFilter);
  }
}
