import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import { DataSiswa, ResponseSiswa } from '@/app/data/models/siswa/response_siswa';
import { MainApi } from '@/app/data/provider/main_api';
import { PagedList } from '@/app/data/provider/paged_list';
import { StorageKeys, StorageProvider } from '@/app/data/provider/storage_provider';
import { Controller } from '@/platform/navigation';

function storedGrades(): ChoiceEntry[] {
  const value = StorageProvider.read(StorageKeys.LIST_KELAS);
  return Array.isArray(value) ? value.map((entry) => ({ ...entry })) : [];
}

/** Controller of the leaderboard, a home tab or a page of its own: the students of one grade, best first. */
export class LeaderboardController extends Controller {
  /** The grade tabs, from the session: a school level without grades has none. */
  readonly listKelas: ChoiceEntry[] = storedGrades();
  selectedTab = 0;
  selectedKelasId = '';
  /** The ranked students, first = rank 1. */
  dataSiswa: DataSiswa[] = [];
  isLoading = false;
  /** True when opened from the dashboard as a page of its own, false as a home tab. */
  openedAsPage = false;
  private ready = false;
  private readonly pages = new PagedList<DataSiswa>({
    setLoading: (value) => this.setLoading(value),
    setPage: (rows) => this.setRanking(rows),
    rows: () => this.dataSiswa,
  });

  constructor() {
    super();
    makeObservable(this, {
      selectedTab: observable,
      selectedKelasId: observable,
      dataSiswa: observableRef,
      isLoading: observable,
      openedAsPage: observable,
      setOpenedAsPage: action,
      setLoading: action,
      setRanking: action,
      changeTab: action,
    });
  }

  // Without grades there is nothing to ask for: the server refuses a ranking without a grade.
  override onReady(): void {
    this.ready = true;
    void this.reload();
  }

  /** Shown again, as a page or as the home tab: scores change between visits, so it loads afresh. */
  setOpenedAsPage(value: boolean): void {
    this.openedAsPage = value;
    if (this.ready) void this.reload();
  }

  /** The selected grade's ranking again; nothing without grades. */
  reload(): Promise<void> {
    const kelas = this.listKelas[this.selectedTab];
    return kelas ? this.getLeaderboard(kelas.id) : Promise.resolve();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setRanking(rows: DataSiswa[]): void {
    this.dataSiswa = rows;
  }

  changeTab(index: number, id: string): void {
    this.selectedTab = index;
    this.selectedKelasId = id;
  }

  /** A grade tab: its ranking replaces the shown one when it arrives; a later tap wins over an earlier. */
  tapTab(index: number): void {
    const kelas = this.listKelas[index];
    if (!kelas) return;
    this.changeTab(index, kelas.id);
    void this.getLeaderboard(kelas.id);
  }

  getLeaderboard(kelasId: string): Promise<void> {
    return this.pages.load({
      request: () => MainApi.leaderboard(kelasId),
      read: (body) => ({ data: ResponseSiswa.fromJson(body, 'list').data }),
      currentPage: 1,
    });
  }
}
