/*
 * Holds the app's route table, pairing each route name with its screen and the binding that
 * registers its controllers. Eighteen of the nineteen entries go through lazyRoute, which receives
 * two import functions and can leave a page's code unfetched until it is needed. The splash screen
 * is the exception: its view and binding are imported statically above, which makes them part of
 * the code that loads with this table. A static import of any other page here would pull that page
 * into the same start-up code and undo the split.
 */
import { SpashscreenBinding } from '@/app/modules/spashscreen/bindings/spashscreen_binding';
import { SpashscreenView } from '@/app/modules/spashscreen/views/spashscreen_view';
import { Routes } from './app_routes';
import { lazyRoute } from './lazy_route';
import type { AppRouteDefinition } from './navigation';

/**
 * Each import sits inside an arrow function, so evaluating the table fetches nothing, and its then
 * step picks the one named export that lazyRoute needs from the loaded module. The paths are
 * written out as literals because a bundler has to see them to split the code. The "as const
 * satisfies" ending checks each entry against AppRouteDefinition yet keeps the precise entry
 * types, so code can still tell a lazy entry, which has preload, from the plain splash entry. A
 * new page needs its name in Routes and an entry here with both imports.
 */
export const AppPages = {
  /** Every route of the app: its name, its screen and the binding that registers the screen's controllers. */
  routes: [
    lazyRoute(
      Routes.HOME,
      () => import('@/app/modules/home/bindings/home_binding').then((m) => m.HomeBinding),
      () => import('@/app/modules/home/views/home_view').then((m) => m.HomeView),
    ),
    // The first screen comes with the start-up code, so it paints without another fetch.
    { name: Routes.SPASHSCREEN, screen: SpashscreenView, binding: SpashscreenBinding },
    lazyRoute(
      Routes.ONBOARDING,
      () => import('@/app/modules/onboarding/bindings/onboarding_binding').then((m) => m.OnboardingBinding),
      () => import('@/app/modules/onboarding/views/onboarding_view').then((m) => m.OnboardingView),
    ),
    lazyRoute(
      Routes.HOMESCREEN,
      () => import('@/app/modules/homescreen/bindings/homescreen_binding').then((m) => m.HomescreenBinding),
      () => import('@/app/modules/homescreen/views/homescreen_view').then((m) => m.HomescreenView),
    ),
    lazyRoute(
      Routes.LOGIN,
      () => import('@/app/modules/login/bindings/login_binding').then((m) => m.LoginBinding),
      () => import('@/app/modules/login/views/login_view').then((m) => m.LoginView),
    ),
    lazyRoute(
      Routes.REGISTER,
      () => import('@/app/modules/register/bindings/register_binding').then((m) => m.RegisterBinding),
      () => import('@/app/modules/register/views/register_view').then((m) => m.RegisterView),
    ),
    lazyRoute(
      Routes.DASHBOARD,
      () => import('@/app/modules/dashboard/bindings/dashboard_binding').then((m) => m.DashboardBinding),
      () => import('@/app/modules/dashboard/views/dashboard_view').then((m) => m.DashboardView),
    ),
    lazyRoute(
      Routes.REPORT,
      () => import('@/app/modules/report/bindings/report_binding').then((m) => m.ReportBinding),
      () => import('@/app/modules/report/views/report_view').then((m) => m.ReportView),
    ),
    lazyRoute(
      Routes.PROFILE,
      () => import('@/app/modules/profile/bindings/profile_binding').then((m) => m.ProfileBinding),
      () => import('@/app/modules/profile/views/profile_view').then((m) => m.ProfileView),
    ),
    lazyRoute(
      Routes.SCAN_SOAL,
      () => import('@/app/modules/scan_soal/bindings/scan_soal_binding').then((m) => m.ScanSoalBinding),
      () => import('@/app/modules/scan_soal/views/scan_soal_view').then((m) => m.ScanSoalView),
    ),
    lazyRoute(
      Routes.SUBKELAS,
      () => import('@/app/modules/subkelas/bindings/subkelas_binding').then((m) => m.SubkelasBinding),
      () => import('@/app/modules/subkelas/views/subkelas_view').then((m) => m.SubkelasView),
    ),
    lazyRoute(
      Routes.LEADERBOARD,
      () =>
        import('@/app/modules/leaderboard/bindings/leaderboard_binding').then((m) => m.LeaderboardBinding),
      () => import('@/app/modules/leaderboard/views/leaderboard_view').then((m) => m.LeaderboardView),
    ),
    lazyRoute(
      Routes.SCANNER,
      () => import('@/app/modules/scanner/bindings/scanner_binding').then((m) => m.ScannerBinding),
      () => import('@/app/modules/scanner/views/scanner_view').then((m) => m.ScannerView),
    ),
    lazyRoute(
      Routes.SUBKELAS_SISWA,
      () =>
        import('@/app/modules/subkelas_siswa/bindings/subkelas_siswa_binding').then(
          (m) => m.SubkelasSiswaBinding,
        ),
      () => import('@/app/modules/subkelas_siswa/views/subkelas_siswa_view').then((m) => m.SubkelasSiswaView),
    ),
    lazyRoute(
      Routes.SISWA,
      () => import('@/app/modules/siswa/bindings/siswa_binding').then((m) => m.SiswaBinding),
      () => import('@/app/modules/siswa/views/siswa_view').then((m) => m.SiswaView),
    ),
    lazyRoute(
      Routes.MATAPELAJARAN,
      () =>
        import('@/app/modules/matapelajaran/bindings/matapelajaran_binding').then(
          (m) => m.MatapelajaranBinding,
        ),
      () => import('@/app/modules/matapelajaran/views/matapelajaran_view').then((m) => m.MatapelajaranView),
    ),
    lazyRoute(
      Routes.GUEST_DASHBOARD,
      () =>
        import('@/app/modules/guest_dashboard/bindings/guest_dashboard_binding').then(
          (m) => m.GuestDashboardBinding,
        ),
      () =>
        import('@/app/modules/guest_dashboard/views/guest_dashboard_view').then((m) => m.GuestDashboardView),
    ),
    lazyRoute(
      Routes.MATAPELAJARAN_GUEST,
      () =>
        import('@/app/modules/matapelajaran_guest/bindings/matapelajaran_guest_binding').then(
          (m) => m.MatapelajaranGuestBinding,
        ),
      () =>
        import('@/app/modules/matapelajaran_guest/views/matapelajaran_guest_view').then(
          (m) => m.MatapelajaranGuestView,
        ),
    ),
    lazyRoute(
      Routes.SISWA_DETAIL,
      () =>
        import('@/app/modules/siswa_detail/bindings/siswa_detail_binding').then((m) => m.SiswaDetailBinding),
      () => import('@/app/modules/siswa_detail/views/siswa_detail_view').then((m) => m.SiswaDetailView),
    ),
  ] as const satisfies readonly AppRouteDefinition[],
};
