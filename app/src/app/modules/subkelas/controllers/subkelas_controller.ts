import { action, makeObservable, observable, observableRef } from 'mobx';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import { DataSubKelas, ResponseSubKelas } from '@/app/data/models/subkelas/response_sub_kelas';
import { MainApi } from '@/app/data/provider/main_api';
import { PagedList } from '@/app/data/provider/paged_list';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import { Controller } from '@/platform/navigation';

const PAGE_SIZE = 15;
const firstPage = () => new MetaPagination({ currentPage: 1, perPage: PAGE_SIZE });

/** The teacher's sub-classes, shared by the sub-class screen and the dashboard's class list. */
export class SubkelasController extends Controller {
  isDiagnostig = false;
  filterKelas: ChoiceEntry = { id: '', name: 'Semua Kelas' };
  isLoading = true;
  /** The filter of the list requests once a class was chosen; empty until then. */
  filterSubKelas: Record<string, unknown> = {};
  listSubKelas: DataSubKelas[] = [];
  pagination = firstPage();
  hasMore = true;
  private readonly pages = new PagedList<DataSubKelas>({
    setLoading: (value) => this.setLoading(value),
    setPage: (rows, meta) => this.setPage(rows, meta),
    rows: () => this.listSubKelas,
  });

  constructor() {
    super();
    makeObservable(this, {
      isDiagnostig: observable,
      filterKelas: observableRef,
      isLoading: observable,
      listSubKelas: observableRef,
      pagination: observableRef,
      hasMore: observable,
      setLoading: action,
      setPage: action,
      setDiagnostig: action,
      resetPagination: action,
    });
  }

  override onReady(): void {
    void this.getSubKelas({ m_kelas_id: this.filterKelas.id });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    if (value) this.hasMore = false;
    else this.hasMore = this.pagination.currentPage !== this.pagination.lastPage;
  }

  setPage(rows: DataSubKelas[], meta: MetaPagination): void {
    this.listSubKelas = rows;
    this.pagination = meta;
  }

  setDiagnostig(value: boolean): void {
    this.isDiagnostig = value;
  }

  resetPagination(): void {
    this.pagination = firstPage();
  }

  /** Loads the page `pagination` names, with `filter` (absent: the bare `filter` parameter). */
  getSubKelas(filter?: Record<string, unknown>): Promise<void> {
    const { currentPage = 1, perPage = 10 } = this.pagination;
    return this.pages.load({
      request: () => MainApi.subkelasPage({ filter, perPage, currentPage }),
      read: (body) => ResponseSubKelas.fromJson(body, 'list'),
      currentPage,
    });
  }

  /** Reloads from the first page with the current filter; the rows stay until the answer replaces them. */
  refreshData(): Promise<void> {
    this.resetPagination();
    return this.getSubKelas(this.filterSubKelas);
  }
}
