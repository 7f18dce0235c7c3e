import { HomeBinding } from '@/app/modules/home/bindings/home_binding';
import { HomeView } from '@/app/modules/home/views/home_view';
import { SpashscreenBinding } from '@/app/modules/spashscreen/bindings/spashscreen_binding';
import { SpashscreenView } from '@/app/modules/spashscreen/views/spashscreen_view';
import { OnboardingBinding } from '@/app/modules/onboarding/bindings/onboarding_binding';
import { OnboardingView } from '@/app/modules/onboarding/views/onboarding_view';
import { HomescreenBinding } from '@/app/modules/homescreen/bindings/homescreen_binding';
import { HomescreenView } from '@/app/modules/homescreen/views/homescreen_view';
import { LoginBinding } from '@/app/modules/login/bindings/login_binding';
import { LoginView } from '@/app/modules/login/views/login_view';
import { RegisterBinding } from '@/app/modules/register/bindings/register_binding';
import { RegisterView } from '@/app/modules/register/views/register_view';
import { DashboardBinding } from '@/app/modules/dashboard/bindings/dashboard_binding';
import { DashboardView } from '@/app/modules/dashboard/views/dashboard_view';
import { ReportBinding } from '@/app/modules/report/bindings/report_binding';
import { ReportView } from '@/app/modules/report/views/report_view';
import { ProfileBinding } from '@/app/modules/profile/bindings/profile_binding';
import { ProfileView } from '@/app/modules/profile/views/profile_view';
import { ScanSoalBinding } from '@/app/modules/scan_soal/bindings/scan_soal_binding';
import { ScanSoalView } from '@/app/modules/scan_soal/views/scan_soal_view';
import { SubkelasBinding } from '@/app/modules/subkelas/bindings/subkelas_binding';
import { SubkelasView } from '@/app/modules/subkelas/views/subkelas_view';
import { LeaderboardBinding } from '@/app/modules/leaderboard/bindings/leaderboard_binding';
import { LeaderboardView } from '@/app/modules/leaderboard/views/leaderboard_view';
import { ScannerBinding } from '@/app/modules/scanner/bindings/scanner_binding';
import { ScannerView } from '@/app/modules/scanner/views/scanner_view';
import { SubkelasSiswaBinding } from '@/app/modules/subkelas_siswa/bindings/subkelas_siswa_binding';
import { SubkelasSiswaView } from '@/app/modules/subkelas_siswa/views/subkelas_siswa_view';
import { SiswaBinding } from '@/app/modules/siswa/bindings/siswa_binding';
import { SiswaView } from '@/app/modules/siswa/views/siswa_view';
import { MatapelajaranBinding } from '@/app/modules/matapelajaran/bindings/matapelajaran_binding';
import { MatapelajaranView } from '@/app/modules/matapelajaran/views/matapelajaran_view';
import { GuestDashboardBinding } from '@/app/modules/guest_dashboard/bindings/guest_dashboard_binding';
import { GuestDashboardView } from '@/app/modules/guest_dashboard/views/guest_dashboard_view';
import { MatapelajaranGuestBinding } from '@/app/modules/matapelajaran_guest/bindings/matapelajaran_guest_binding';
import { MatapelajaranGuestView } from '@/app/modules/matapelajaran_guest/views/matapelajaran_guest_view';
import { SiswaDetailBinding } from '@/app/modules/siswa_detail/bindings/siswa_detail_binding';
import { SiswaDetailView } from '@/app/modules/siswa_detail/views/siswa_detail_view';
import { Routes } from './app_routes';
import type { AppRouteDefinition } from './navigation';

export const AppPages = {
  /** Every route of the app: its name, its screen and the binding that registers the screen's controllers. */
  routes: [
    { name: Routes.HOME, screen: HomeView, binding: HomeBinding },
    { name: Routes.SPASHSCREEN, screen: SpashscreenView, binding: SpashscreenBinding },
    { name: Routes.ONBOARDING, screen: OnboardingView, binding: OnboardingBinding },
    { name: Routes.HOMESCREEN, screen: HomescreenView, binding: HomescreenBinding },
    { name: Routes.LOGIN, screen: LoginView, binding: LoginBinding },
    { name: Routes.REGISTER, screen: RegisterView, binding: RegisterBinding },
    { name: Routes.DASHBOARD, screen: DashboardView, binding: DashboardBinding },
    { name: Routes.REPORT, screen: ReportView, binding: ReportBinding },
    { name: Routes.PROFILE, screen: ProfileView, binding: ProfileBinding },
    { name: Routes.SCAN_SOAL, screen: ScanSoalView, binding: ScanSoalBinding },
    { name: Routes.SUBKELAS, screen: SubkelasView, binding: SubkelasBinding },
    { name: Routes.LEADERBOARD, screen: LeaderboardView, binding: LeaderboardBinding },
    { name: Routes.SCANNER, screen: ScannerView, binding: ScannerBinding },
    { name: Routes.SUBKELAS_SISWA, screen: SubkelasSiswaView, binding: SubkelasSiswaBinding },
    { name: Routes.SISWA, screen: SiswaView, binding: SiswaBinding },
    { name: Routes.MATAPELAJARAN, screen: MatapelajaranView, binding: MatapelajaranBinding },
    { name: Routes.GUEST_DASHBOARD, screen: GuestDashboardView, binding: GuestDashboardBinding },
    { name: Routes.MATAPELAJARAN_GUEST, screen: MatapelajaranGuestView, binding: MatapelajaranGuestBinding },
    { name: Routes.SISWA_DETAIL, screen: SiswaDetailView, binding: SiswaDetailBinding },
  ] as const satisfies readonly AppRouteDefinition[],
};
