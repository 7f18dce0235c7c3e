import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CetakLembarPort } from '@/app/common/widgets/cetak_lembar/cetak_lembar_dialog';
import { TextEditingController } from '@/app/common/widgets/custom_text_form_field/text_editing_controller';
import { DataScanSoal, ResponseScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import { MainApi } from '@/app/data/provider/main_api';
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';
import { Controller } from '@/platform/navigation';

/** How the detail load ended: still running, loaded, or failed (which the page says). */
export type ReportState = 'loading' | 'loaded' | 'failed';

export const FILTER_OPTIONS = ['Semua', 'Sudah Mengerjakan', 'Belum Mengerjakan'] as const;

const DATE = new Intl.DateTimeFormat('id-ID', { day: 'numeric', month: 'long', year: 'numeric' });

/** A task's date as the report's header writes it ("14 Desember 2024"); empty when unknown. */
export function tanggalText(stamp: string | undefined): string {
  const date =
    stamp === undefined ? undefined : new Date(stamp.includes('T') ? stamp : stamp.replace(' ', 'T'));
  return date === undefined || Number.isNaN(date.getTime()) ? '' : DATE.format(date);
}

/** The report of one task: its figures, and each student's result once the detail has loaded. */
export class ReportController extends Controller {
  readonly filterOptions = FILTER_OPTIONS;
  /** The task as the list knew it; the header shows it until the detail has come. */
  readonly dataScanSoal: DataScanSoal;
  selectedFilter: string = FILTER_OPTIONS[0];
  state: ReportState = 'loading';
  detailScanSoal = new DataScanSoal();
  readonly searchController = new TextEditingController();
  isHeaderExpanded = true;
  private ticket = 0;

  constructor(private readonly cetak: CetakLembarPort) {
    super();
    const args = routeManager.arguments(Routes.REPORT);
    this.dataScanSoal = DataScanSoal.fromJson(args?.scansoal ?? {});
    makeObservable(this, {
      selectedFilter: observable,
      state: observable,
      detailScanSoal: observableRef,
      isHeaderExpanded: observable,
      setDetail: action,
      setState: action,
      changeFilter: action,
      setHeaderExpanded: action,
    });
  }

  override onInit(): void {
    void this.getShowScanSoal();
  }

  /** The figures in the header: the detail's once loaded, the list's before. */
  get shown(): DataScanSoal {
    return this.state === 'loaded' ? this.detailScanSoal : this.dataScanSoal;
  }

  setDetail(detail: DataScanSoal): void {
    this.detailScanSoal = detail;
    this.state = 'loaded';
  }

  setState(state: ReportState): void {
    this.state = state;
  }

  /** Loads the task's students and their scans; a newer load (after a scan) wins over an older one. */
  async getShowScanSoal(): Promise<void> {
    const id = this.dataScanSoal.id;
    const ticket = ++this.ticket;
    if (id === undefined) return this.setState('failed');
    if (this.state !== 'loaded') this.setState('loading');
    try {
      const answer = await MainApi.showScanSoal(id);
      console.log(`status code ${answer.status}`);
      if (ticket !== this.ticket) return;
      if (answer.status !== 200) return this.setState('failed');
      this.setDetail(ResponseScanSoal.fromJson(answer.data, 'one').data ?? new DataScanSoal());
    } catch (error) {
      console.log(error);
      if (ticket === this.ticket && this.state !== 'loaded') this.setState('failed');
    }
  }

  changeFilter(index: number): void {
    this.selectedFilter = this.filterOptions[index] ?? this.selectedFilter;
  }

  /** The header gives way to the search bar past 36 % of the window height. */
  setHeaderExpanded(scrollTop: number, windowHeight: number): void {
    const expanded = scrollTop <= windowHeight * 0.36;
    if (expanded !== this.isHeaderExpanded) this.isHeaderExpanded = expanded;
  }

  cetakLembar(): Promise<boolean> {
    const task = this.shown;
    const text = (value: unknown) => (value === undefined ? '' : String(value));
    return this.cetak.open({
      jenis: 'soal',
      soalId: text(task.id),
      kelasId: text(task.kelas?.id),
      judul: text(task.namaSoal),
    });
  }
}
