import { action, makeObservable, observable } from 'mobx';
import { StorageKeys, StorageProvider } from '@/app/data/provider/storage_provider';
import { Routes } from '@/app/routes/app_routes';
import { Controller } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';

/** One page of the first-run introduction. */
export interface OnboardingPage {
  picture: string;
  /** Two words: the first drawn in violet, the second in orange. */
  title: readonly [string, string];
  text: string;
  /** Empty space under the text, in height units. */
  bottomSpace: number;
}

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    picture: 'assets/images/bg-splash1.png',
    title: ['Competency', 'Tes'],
    text: 'Ukur kompetensi dengan tes yang seru dan mudah',
    bottomSpace: 30,
  },
  {
    picture: 'assets/images/bg-splash2.png',
    title: ['Diagnostig', 'Tes'],
    text: 'Kenali gaya belajar siswa dengan soal diagnostig',
    bottomSpace: 30,
  },
  {
    picture: 'assets/images/bg-splash3.png',
    title: ['Report', 'Nilai'],
    text: 'Lihat laporan nilai belajar siswa secara realtime dan detail',
    bottomSpace: 90,
  },
];

/** Controller of the onboarding: which page shows, and the two ways out that mark the first run done. */
export class OnboardingController extends Controller {
  readonly isFirstTime: string;
  currentPage = 0;

  constructor() {
    super();
    const stored = StorageProvider.read(StorageKeys.IS_FIRST_TIME);
    this.isFirstTime = typeof stored === 'string' ? stored : '';
    makeObservable(this, { currentPage: observable, setCurrentPage: action });
  }

  get isLastPage(): boolean {
    return this.currentPage === ONBOARDING_PAGES.length - 1;
  }

  setCurrentPage(index: number): void {
    this.currentPage = index;
  }

  async setFirstTime(): Promise<void> {
    if (this.isFirstTime !== 'false') await StorageProvider.write(StorageKeys.IS_FIRST_TIME, 'false');
  }

  nextLogin(): void {
    void this.setFirstTime();
    void routeManager.clearStackTo(Routes.LOGIN);
  }

  /** Leaves for the entry choice screen. */
  nextFinish(): void {
    void this.setFirstTime();
    void routeManager.clearStackTo(Routes.HOMESCREEN);
  }
}
