import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CetakLembarPort } from '@/app/common/widgets/cetak_lembar/cetak_lembar_dialog';
import type { LoginNoticePort } from '@/app/common/widgets/login_notice/login_notice';
import { TextEditingController } from '@/app/common/widgets/custom_text_form_field/text_editing_controller';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import { MetaPagination } from '@/app/data/models/pagination/meta_pagination';
import { DataScanSoal, ResponseScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import { MainApi } from '@/app/data/provider/main_api';
import { PagedList } from '@/app/data/provider/paged_list';
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';
import { openScanner } from '@/app/routes/scan_request';
import { Controller } from '@/platform/navigation';
import { TaskForm } from './task_form';

export type JenisSoal = 'system' | 'custom';

const PAGE_SIZE = 10;
/** How long a pull shows the indicator before the list reloads. */
export const PULL_WAIT_MS = 1000;
const firstPage = () => new MetaPagination({ currentPage: 1, perPage: PAGE_SIZE });
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** How the task dialog is asked for: a new task, or the sub-class choice before a task's scan. */
export type TaskDialogMode =
  | { isFormAdd: true; namaSoal: string }
  | { isFormAdd: false; namaSoal: string; jumlahSoal: string; soalId: string };

/** The screens this controller opens over its page, provided by the view layer. */
export interface ScanSoalPorts {
  /** Resolves true when the dialog closed after a created task or a finished scan. */
  taskDialog(controller: ScanSoalController, mode: TaskDialogMode): Promise<boolean>;
  cetakLembar: CetakLembarPort;
  loginNotice: LoginNoticePort;
}

/** The tasks of one subject and class, by kind, page by page; and the task dialog's form. */
export class ScanSoalController extends Controller {
  readonly isGuest: boolean;
  readonly kelas: Partial<ChoiceEntry>;
  readonly matapelajaran: Partial<ChoiceEntry>;
  filter: Record<string, unknown> = {};
  scanSoalList: DataScanSoal[] = [];
  pagination = firstPage();
  isLoading = true;
  hasMore = false;
  /** The scanner is open from the dialog: a second "Scan" tap must not open another. */
  isScanning = false;
  readonly searchController = new TextEditingController();
  readonly form = new TaskForm();
  private pullTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pages = new PagedList<DataScanSoal>({
    setLoading: (value) => this.setLoading(value),
    setPage: (rows, meta) => this.setPage(rows, meta),
    rows: () => this.scanSoalList,
  });

  constructor(private readonly ports: ScanSoalPorts) {
    super();
    const args = routeManager.arguments(Routes.SCAN_SOAL);
    this.isGuest = args?.isGuest ?? false;
    this.kelas = args?.kelas ?? {};
    this.matapelajaran = args?.matapelajaran ?? {};
    makeObservable(this, {
      filter: observableRef,
      scanSoalList: observableRef,
      pagination: observableRef,
      isLoading: observable,
      hasMore: observable,
      isScanning: observable,
      setScanning: action,
      setLoading: action,
      setPage: action,
      setFilter: action,
      resetPagination: action,
      clearData: action,
    });
  }

  override onInit(): void {
    this.setFilter({
      jenis_soal: 'system',
      m_matapelajaran_id: this.matapelajaran.id,
      m_kelas_id: this.kelas.id,
    });
  }

  override onReady(): void {
    void this.getScanSoal();
  }

  override onClose(): void {
    clearTimeout(this.pullTimer);
    this.clearData();
    this.form.clearForm();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.hasMore = !value && (this.pagination.currentPage ?? 1) < (this.pagination.lastPage ?? 1);
  }

  setPage(rows: DataScanSoal[], meta: MetaPagination): void {
    this.scanSoalList = rows;
    this.pagination = meta;
  }

  setScanning(value: boolean): void {
    this.isScanning = value;
  }

  setFilter(filter: Record<string, unknown>): void {
    this.filter = filter;
  }

  resetPagination(): void {
    this.pagination = firstPage();
  }

  clearData(): void {
    this.scanSoalList = [];
  }

  /** Loads the page `pagination` names. Without a subject id there is nothing to list, not everything. */
  getScanSoal(): Promise<void> {
    const { currentPage = 1, perPage = PAGE_SIZE } = this.pagination;
    const filter = this.filter;
    if (!this.matapelajaran.id) {
      this.setPage([], firstPage());
      this.setLoading(false);
      return Promise.resolve();
    }
    return this.pages.load({
      request: () => MainApi.scansoalPage({ filter, perPage, currentPage }),
      read: (body) => ResponseScanSoal.fromJson(body, 'list'),
      currentPage,
    });
  }

  /** The next page, once the teacher scrolled to the end (or the list does not fill the screen). */
  loadNextPage(): void {
    if (!this.hasMore || this.isLoading) return;
    this.pagination = this.pagination.copyWith((this.pagination.currentPage ?? 1) + 1);
    void this.getScanSoal();
  }

  async changeFilterJenisSoal(jenis: JenisSoal): Promise<void> {
    this.setFilter({ ...this.filter, jenis_soal: jenis });
    this.resetPagination();
    this.clearData();
    await this.getScanSoal();
  }

  refreshData(): Promise<void> {
    this.resetPagination();
    return this.getScanSoal();
  }

  /** The pull-to-refresh: a second's pause, then page 1 again with the current filter. */
  pullToRefresh(): Promise<void> {
    clearTimeout(this.pullTimer);
    return new Promise((resolve) => {
      this.pullTimer = setTimeout(() => void this.refreshData().then(resolve), PULL_WAIT_MS);
    });
  }

  /** After a graded sheet: every row shown so far again, so the counts and averages are current. */
  reloadShown(): Promise<void> {
    const shown = Math.max(PAGE_SIZE, Math.ceil(this.scanSoalList.length / PAGE_SIZE) * PAGE_SIZE);
    this.pagination = new MetaPagination({ currentPage: 1, perPage: shown });
    return this.getScanSoal();
  }

  /** A new task shows at once when the teacher is looking at the own tasks. */
  addScanSoalCustom(task: DataScanSoal): void {
    if (this.filter.jenis_soal === 'custom') this.setPage([task, ...this.scanSoalList], this.pagination);
  }

  openReport(task: DataScanSoal): void {
    if (this.isGuest) return this.ports.loginNotice.show('Anda Harus Login Jika Ingin Mendapatkan Report');
    void routeManager.push(Routes.REPORT, { scansoal: task.toJson() });
  }

  /** A guest scans at once on the trial service; a teacher first picks the sub-class. */
  async scanTugas(task: DataScanSoal): Promise<void> {
    if (this.isGuest) {
      void openScanner({
        scanType: 'soal',
        isFormAdd: false,
        isGuest: true,
        kelas: { id: text(this.kelas.id), nama_kelas: this.kelas.name },
        matapelajaran: { id: text(this.matapelajaran.id), nama_matapelajaran: this.matapelajaran.name },
        nama_soal: text(task.namaSoal),
        soal_id: text(task.id),
      });
      return;
    }
    void this.form.getKelasDropdown();
    this.form.setKelas({ id: text(task.kelas?.id), name: text(task.kelas?.namaKelas) });
    const mode = {
      isFormAdd: false,
      namaSoal: text(task.namaSoal),
      jumlahSoal: text(task.jumlahSoal ?? 20),
      soalId: text(task.id),
    } as const;
    await this.ports.taskDialog(this, mode);
  }

  /** "Tambah Tugas": the creation dialog, or the login notice for a guest. */
  async tambahTugas(): Promise<boolean> {
    if (this.isGuest) {
      this.ports.loginNotice.show('Anda Harus Login Jika Ingin Membuat Soal');
      return false;
    }
    void this.form.getKelasDropdown();
    return this.ports.taskDialog(this, { isFormAdd: true, namaSoal: 'Tambah Scan Tugas' });
  }

  /** "Submit": the new task, shown at once among the own tasks; true when it was created. */
  async submitTask(): Promise<boolean> {
    const task = await this.form.kirimJawaban();
    if (task) this.addScanSoalCustom(task);
    return task !== undefined;
  }

  /**
   * "Scan": the scanner for the chosen sub-class, reloading this list after every graded sheet.
   * True when the scanner was left with the system back, which closes the dialog too.
   */
  async scanSelected(mode: Extract<TaskDialogMode, { isFormAdd: false }>): Promise<boolean> {
    if (this.isScanning || !this.form.formKey.validate()) return false;
    this.setScanning(true);
    try {
      const closed = await openScanner(this.form.scanData(mode), () => void this.reloadShown());
      if (closed === true) this.form.clearForm();
      return closed === true;
    } finally {
      this.setScanning(false);
    }
  }

  cetakLembar(task: DataScanSoal): Promise<boolean> {
    return this.ports.cetakLembar.open({
      jenis: 'soal',
      soalId: text(task.id),
      kelasId: text(task.kelas?.id ?? this.kelas.id),
      judul: text(task.namaSoal),
    });
  }
}
