import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DataSubKelas } from '@/app/data/models/subkelas/response_sub_kelas';
import { StorageKeys, StorageProvider } from '@/app/data/provider/storage_provider';
import { LeaderboardController } from '@/app/modules/leaderboard/controllers/leaderboard_controller';
import { MatapelajaranController } from '@/app/modules/matapelajaran/controllers/matapelajaran_controller';
import { SubkelasController } from '@/app/modules/subkelas/controllers/subkelas_controller';
import { Routes } from '@/app/routes/app_routes';
import { container, Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';

/** How often the greeting under "Teacher" turns to its next line. */
export const GREETING_MS = 30_000;
/** How long a pull waits before the lists reload. */
export const PULL_WAIT_MS = 1_000;

function textOf(key: string): string {
  const value = StorageProvider.read(key);
  return typeof value === 'string' ? value : '';
}

/** Controller of the dashboard: the greeting, and the doors to the features, classes and subjects. */
export class DashboardController extends Controller {
  readonly leaderboard = container.find(LeaderboardController);
  readonly subkelas = container.find(SubkelasController);
  readonly matapelajaran = container.find(MatapelajaranController);
  readonly nama = textOf(StorageKeys.NAMA);
  readonly namaSekolah = textOf(StorageKeys.NAMA_SEKOLAH);
  greetingLines: string[] = [];
  greetingIndex = 0;
  private greetingTimer: ReturnType<typeof setInterval> | undefined;
  private pullTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, { greetingLines: observableRef, greetingIndex: observable, nextGreeting: action });
  }

  override onInit(): void {
    this.greetingLines = [`Selamat Datang ${this.nama}`, this.namaSekolah, 'Semoga bahagia selalu'];
    this.greetingTimer = setInterval(() => this.nextGreeting(), GREETING_MS);
  }

  // Each login makes a new dashboard: the old one's timer must not run on.
  override onClose(): void {
    clearInterval(this.greetingTimer);
    clearTimeout(this.pullTimer);
  }

  nextGreeting(): void {
    this.greetingIndex = (this.greetingIndex + 1) % this.greetingLines.length;
  }

  /** Both lists again from their first page, and the subject choices the tiles show; not awaited. */
  refreshData(): void {
    void this.subkelas.refreshData();
    void this.matapelajaran.refreshData();
  }

  /** The pull-to-refresh: a second's pause, then the reload. */
  pullToRefresh(): Promise<void> {
    clearTimeout(this.pullTimer);
    return new Promise((resolve) => {
      this.pullTimer = setTimeout(() => {
        this.refreshData();
        resolve();
      }, PULL_WAIT_MS);
    });
  }

  openCompetencyTest(): void {
    void routeManager.push(Routes.MATAPELAJARAN);
    this.matapelajaran.setOpenedAsPage(true);
  }

  openDiagnostigTest(): void {
    void routeManager.push(Routes.SUBKELAS);
    this.subkelas.setDiagnostig(true);
  }

  openReportAssessment(): void {
    void routeManager.push(Routes.LEADERBOARD);
    this.leaderboard.setOpenedAsPage(true);
  }

  /** "Lihat Semua" of the classes, and the create card: the sub-class screen, not in diagnostic mode. */
  lihatSemuaKelas(): void {
    this.subkelas.setDiagnostig(false);
    void routeManager.push(Routes.SUBKELAS);
  }

  /** "Lihat Semua" of the subjects: the full subject list. */
  lihatSemuaMatapelajaran(): void {
    void routeManager.push(Routes.MATAPELAJARAN);
    this.matapelajaran.setOpenedAsPage(true);
  }

  openKelas(record: DataSubKelas): void {
    this.subkelas.openSubkelas(record);
  }
}
