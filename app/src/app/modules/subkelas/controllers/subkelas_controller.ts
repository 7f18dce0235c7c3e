import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CetakLembarPort } from '@/app/common/widgets/cetak_lembar/cetak_lembar_dialog';
import { NoticeColors, showAwesomeMaterialBanner } from '@/app/common/widgets/custom_snackbar/notice_store';
import { kelasLabel } from '@/app/modules/dashboard/components/dashboard_rules';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import { DataSubKelas, ResponseSubKelas } from '@/app/data/models/subkelas/response_sub_kelas';
import { ApiDropdownData } from '@/app/data/provider/api_dropdown_data';
import { MainApi } from '@/app/data/provider/main_api';
import { PagedList } from '@/app/data/provider/paged_list';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';
import { openScanner, type ScanData } from '@/app/routes/scan_request';
import { Controller } from '@/platform/navigation';
import { SubkelasForm, type SubkelasDialogPort } from './subkelas_form';
import { showUnexpectedStatus, showWriteFailure } from './write_feedback';

const PAGE_SIZE = 15;
const SEMUA_KELAS: ChoiceEntry = { id: '', name: 'Semua Kelas' };
const firstPage = () => new MetaPagination({ currentPage: 1, perPage: PAGE_SIZE });
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The teacher's sub-classes, shared by the sub-class screen and the dashboard's class list. */
export class SubkelasController extends Controller {
  isDiagnostig = false;
  filterKelas: ChoiceEntry = SEMUA_KELAS;
  kelasDropdown: ChoiceEntry[] = [SEMUA_KELAS];
  isLoading = true;
  /** The filter of the list requests once a class was chosen; empty until then. */
  filterSubKelas: Record<string, unknown> = {};
  listSubKelas: DataSubKelas[] = [];
  pagination = firstPage();
  hasMore = true;
  /** A card is being dragged: the delete target shows. */
  isDeleting = false;
  readonly form: SubkelasForm;
  private deleting = false;
  private printing = false;
  private readonly pages = new PagedList<DataSubKelas>({
    setLoading: (value) => this.setLoading(value),
    setPage: (rows, meta) => this.setPage(rows, meta),
    rows: () => this.listSubKelas,
  });

  constructor(
    dialog: SubkelasDialogPort,
    private readonly cetak: CetakLembarPort,
  ) {
    super();
    this.form = new SubkelasForm(dialog, {
      added: (record) => this.addSubkelas(record),
      updated: (record) => this.updateSubkelas(record),
      choices: () => this.kelasDropdown,
    });
    makeObservable(this, {
      isDiagnostig: observable,
      filterKelas: observableRef,
      kelasDropdown: observableRef,
      isLoading: observable,
      listSubKelas: observableRef,
      pagination: observableRef,
      hasMore: observable,
      isDeleting: observable,
      setLoading: action,
      setPage: action,
      setDiagnostig: action,
      resetPagination: action,
      changeDeleting: action,
      addSubkelas: action,
      updateSubkelas: action,
      deleteSubkelas: action,
      setKelasDropdown: action,
      handleOnChangeFilterKelas: action,
    });
  }

  override onInit(): void {
    void this.getKelasDropdown();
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

  setKelasDropdown(entries: ChoiceEntry[]): void {
    this.kelasDropdown = [SEMUA_KELAS, ...entries];
  }

  async getKelasDropdown(): Promise<void> {
    this.setKelasDropdown(await new ApiDropdownData(MainApi.resource('kelas')).getDropdownData());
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

  /** The grid reached its end: the page after the rows shown, if the server has more. */
  scrollListener(): void {
    if (!this.hasMore || this.pagination.currentPage === undefined) return;
    const next = this.pages.nextPage(this.pagination.perPage ?? PAGE_SIZE);
    this.pagination = this.pagination.copyWith(next);
    void this.getSubKelas(this.filterSubKelas);
  }

  /** A new class filter: the grid empties and loads that class from its first page. */
  handleOnChangeFilterKelas(choice: ChoiceEntry): Promise<void> {
    this.listSubKelas = [];
    this.filterKelas = choice;
    this.filterSubKelas = { m_kelas_id: choice.id };
    this.pagination = firstPage();
    return this.getSubKelas(this.filterSubKelas);
  }

  /** Reloads from the first page with the current filter; the rows stay until the answer replaces them. */
  refreshData(): Promise<void> {
    this.resetPagination();
    return this.getSubKelas(this.filterSubKelas);
  }

  changeDeleting(value: boolean): void {
    this.isDeleting = value;
  }

  /** The add dialog, for "Tambah Kelas" here and on the dashboard. */
  dialogSubKelas(): Promise<boolean> {
    return this.form.open();
  }

  /** The pen of a card: the edit dialog with the card's class chosen. */
  editSubKelas(record: DataSubKelas): Promise<boolean> {
    return this.form.open(record);
  }

  addSubkelas(record: DataSubKelas): void {
    this.listSubKelas = [...this.listSubKelas, record];
  }

  /** The edited card in its place, with what the dialog sent; its counts come with the next load. */
  updateSubkelas(record: DataSubKelas): void {
    this.listSubKelas = this.listSubKelas.map((row) => (row.id === record.id ? record : row));
  }

  deleteSubkelas(id: number | undefined): void {
    this.listSubKelas = this.listSubKelas.filter((row) => row.id !== id);
  }

  /** A card dropped on the delete target; the card leaves only when the server has deleted it. */
  async deleteSubKelas(record: DataSubKelas): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const answer = await MainApi.subkelasDelete(record.id);
      if (answer.status !== 200) return showUnexpectedStatus();
      this.deleteSubkelas(record.id);
      showAwesomeMaterialBanner(
        'Berhasil Menghapus Sub Kelas',
        'Sub Kelas Berhasil Dihapus',
        'success',
        NoticeColors.success,
      );
    } catch (error) {
      showWriteFailure(
        error,
        (body) => ResponseSubKelas.fromJson(body, 'one'),
        () => {},
      );
    } finally {
      this.deleting = false;
    }
  }

  /** A card's body: the sub-class's students and tasks. */
  openSubkelas(record: DataSubKelas): void {
    void routeManager.push(Routes.SUBKELAS_SISWA, {
      subkelas: {
        name: text(record.namaSubkelas),
        id: text(record.id),
        jumlah_siswa: record.jumlahSiswa,
        jumlah_soal: record.jumlahSoal,
      },
      kelas: { name: text(record.tingkat), id: text(record.mKelasId) },
    });
  }

  /** A card's "Scan" in diagnostic mode: the learning-style test for this sub-class. */
  scanDiagnostig(record: DataSubKelas): void {
    void openScanner(diagnostigScanData(record));
  }

  /** A card's "Cetak" in diagnostic mode: that sub-class's diagnostic sheets, one per student. */
  async cetakDiagnostig(record: DataSubKelas): Promise<boolean> {
    if (this.printing) return false;
    this.printing = true;
    try {
      return await this.cetak.open({
        jenis: 'diagnostig',
        kelasId: text(record.mKelasId),
        judul: 'Diagnostig Test',
        subkelas: { id: text(record.id), name: kelasLabel(record.tingkat, record.namaSubkelas) },
      });
    } finally {
      this.printing = false;
    }
  }
}

/** The scanner's argument map for a diagnostic scan of one sub-class's sheets. */
export function diagnostigScanData(record: DataSubKelas): ScanData {
  return {
    isFormAdd: false,
    scanType: 'diagnostig',
    subkelas: { name: text(record.namaSubkelas), id: text(record.id) },
  };
}
