import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import type { DataScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import { DataSiswa } from '@/app/data/models/siswa/response_siswa';
import { DataSubKelas, ResponseSubKelas } from '@/app/data/models/subkelas/response_sub_kelas';
import { MainApi } from '@/app/data/provider/main_api';
import { PagedList, type HasId } from '@/app/data/provider/paged_list';
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';
import { Controller } from '@/platform/navigation';
import { SiswaForm, type SiswaDialogPort } from './siswa_form';
import { SiswaRemoval } from './siswa_removal';
import { insertById, siswaSummary } from './siswa_rows';

const PAGE_SIZE = 10;
const firstPage = () => new MetaPagination({ currentPage: 1, perPage: PAGE_SIZE });
export const SISWA_TAB = 0;
export const SOAL_TAB = 1;

/** How a swipe asks before a student is deleted; `remove` runs on "DELETE" and tells if it did. */
export interface DeleteConfirmPort {
  confirm(remove: () => Promise<boolean>): Promise<boolean>;
}

/** Controller of one sub-class: its header, its students (add, edit, swipe-delete, undo) and its tasks. */
export class SubkelasSiswaController extends Controller {
  readonly kelasArgument: Partial<ChoiceEntry>;
  readonly subkelasArgument: Record<string, unknown>;
  readonly listTab = ['Siswa', 'Soal'] as const;
  tabIndex = SISWA_TAB;
  /** The header's counts, from the last load and the local adds and deletes since. */
  detailSubKelas = new DataSubKelas();
  siswa: DataSiswa[] = [];
  soal: DataScanSoal[] = [];
  paginationSiswa = firstPage();
  paginationSoal = firstPage();
  loadingTabs: number[] = [];
  readonly form: SiswaForm;
  readonly removal: SiswaRemoval;
  private readonly siswaPages = new PagedList<DataSiswa>({
    setLoading: (value) => this.setLoading(SISWA_TAB, value),
    setPage: (rows, meta) => this.setSiswa(rows, meta),
    rows: () => this.siswa,
  });
  private readonly soalPages = new PagedList<DataScanSoal>({
    setLoading: (value) => this.setLoading(SOAL_TAB, value),
    setPage: (rows, meta) => this.setSoal(rows, meta),
    rows: () => this.soal,
  });
  /** The tab whose later page is on its way, if any. */
  private appending: number | undefined;

  constructor(
    dialog: SiswaDialogPort,
    private readonly deleteConfirm: DeleteConfirmPort,
  ) {
    super();
    const args = routeManager.arguments(Routes.SUBKELAS_SISWA);
    this.kelasArgument = args?.kelas ?? {};
    this.subkelasArgument = args?.subkelas ?? {};
    this.form = new SiswaForm(dialog, {
      subkelasId: () => String(this.subkelasArgument.id ?? ''),
      added: (record) => this.addSiswa(record),
      updated: (record) => this.updateSiswa(record),
    });
    this.removal = new SiswaRemoval({
      removed: (record) => this.deleteSiswa(record),
      restored: (record) => this.restoreSiswa(record),
      fieldErrors: (errors) => this.form.setErrors(errors),
    });
    makeObservable(this, {
      tabIndex: observable,
      detailSubKelas: observableRef,
      siswa: observableRef,
      soal: observableRef,
      paginationSiswa: observableRef,
      paginationSoal: observableRef,
      loadingTabs: observableRef,
      setSiswa: action,
      setSoal: action,
      setLoading: action,
      setHeader: action,
      changeTab: action,
      addSiswa: action,
      updateSiswa: action,
      deleteSiswa: action,
      restoreSiswa: action,
    });
  }

  override onInit(): void {
    void this.refreshData();
  }

  get isLoading(): boolean {
    return this.loadingTabs.length > 0;
  }

  /** The shown tab may load another page. */
  get hasMore(): boolean {
    const paging = this.tabIndex === SISWA_TAB ? this.paginationSiswa : this.paginationSoal;
    return !this.isLoading && paging.currentPage !== paging.lastPage;
  }

  setLoading(tab: number, value: boolean): void {
    const others = this.loadingTabs.filter((entry) => entry !== tab);
    this.loadingTabs = value ? [...others, tab] : others;
  }

  setSiswa(rows: DataSiswa[], meta: MetaPagination): void {
    this.siswa = rows;
    this.paginationSiswa = meta;
  }

  setSoal(rows: DataScanSoal[], meta: MetaPagination): void {
    this.soal = rows;
    this.paginationSoal = meta;
  }

  setHeader(detail: DataSubKelas): void {
    this.detailSubKelas = new DataSubKelas({
      jumlahSiswa: detail.jumlahSiswa,
      jumlahSoal: detail.jumlahSoal,
    });
  }

  private pagesOf(tab: number): PagedList<HasId> {
    return tab === SISWA_TAB ? this.siswaPages : this.soalPages;
  }

  /** One page of the tab's list, with the other list's current page; the answer refreshes the header. */
  private async load(tab: number, currentPage: number): Promise<void> {
    const page = (paging: MetaPagination, own: boolean) => ({
      perPage: PAGE_SIZE,
      currentPage: own ? currentPage : (paging.currentPage ?? 1),
    });
    const request = () =>
      MainApi.subkelasShow(String(this.subkelasArgument.id ?? ''), {
        siswa: page(this.paginationSiswa, tab === SISWA_TAB),
        // Page 1 of the students is a reload of both lists.
        soal: page(this.paginationSoal, tab === SOAL_TAB || currentPage === 1),
      });
    this.appending = currentPage > 1 ? tab : undefined;
    if (tab === SISWA_TAB) {
      return this.siswaPages.load({
        request,
        currentPage,
        read: (body) => this.readSiswa(body, currentPage),
      });
    }
    return this.soalPages.load({ request, currentPage, read: (body) => this.readSoal(body) });
  }

  private readDetail(body: unknown): DataSubKelas {
    const detail = ResponseSubKelas.fromJson(body, 'one').data ?? new DataSubKelas();
    this.setHeader(detail);
    return detail;
  }

  private readSiswa(body: unknown, currentPage: number) {
    const detail = this.readDetail(body);
    if (currentPage === 1) this.setSoal(detail.soal ?? [], detail.soalPagination ?? new MetaPagination());
    return { data: detail.siswa, meta: detail.siswaPagination };
  }

  private readSoal(body: unknown) {
    const detail = this.readDetail(body);
    return { data: detail.soal, meta: detail.soalPagination };
  }

  /** Both lists from their first page; what is shown stays until the answer replaces it. */
  refreshData(): Promise<void> {
    this.soalPages.drop();
    return this.load(SISWA_TAB, 1);
  }

  /** The shown list reached its end: the page after its rows, if the server has more. */
  scrollListener(): void {
    if (!this.hasMore) return;
    void this.load(this.tabIndex, this.pagesOf(this.tabIndex).nextPage(PAGE_SIZE));
  }

  /** Another tab: a page still coming for the tab left is dropped, so it cannot land unseen. */
  changeTab(index: number): void {
    if (this.appending !== undefined && this.appending !== index) this.pagesOf(this.appending).drop();
    this.tabIndex = index;
  }

  addSiswa(record: DataSiswa): void {
    if (!this.siswa.some((row) => row.id === record.id)) this.siswa = [...this.siswa, record];
    this.countSiswa(1);
  }

  /** The renamed row, by id; its code and figures come with the next load. */
  updateSiswa(record: DataSiswa): void {
    this.siswa = this.siswa.map((row) => (row.id === record.id ? record : row));
  }

  deleteSiswa(record: DataSiswa): void {
    this.siswa = this.siswa.filter((row) => row.id !== record.id);
    this.countSiswa(-1);
  }

  restoreSiswa(record: DataSiswa): void {
    this.siswa = insertById(this.siswa, record);
    this.countSiswa(1);
  }

  private countSiswa(change: number): void {
    const jumlahSiswa = (this.detailSubKelas.jumlahSiswa ?? 0) + change;
    this.detailSubKelas = new DataSubKelas({ ...this.detailSubKelas, jumlahSiswa });
  }

  addDialogSiswa(siswa?: DataSiswa): Promise<boolean> {
    return this.form.open(siswa);
  }

  /** A completed swipe: the confirmation, whose "DELETE" deletes; true when the row may leave. */
  swipeDelete(siswa: DataSiswa): Promise<boolean> {
    return this.deleteConfirm.confirm(() => this.removal.deleteSiswaApi(siswa));
  }

  openSiswa(siswa: DataSiswa): void {
    void routeManager.push(Routes.SISWA_DETAIL, { siswa: siswaSummary(siswa) });
  }
}
