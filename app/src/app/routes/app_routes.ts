import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';
import type { RouteSpec } from '@/platform/navigation';
import type { ScannerArguments } from './scan_request';

/**
 * Every route of the app with the arguments it is opened with and the value it closes with. The
 * route manager is typed by this map, so opening a route or reading its arguments is checked here.
 */
export type AppRouteMap = {
  '/home': RouteSpec;
  '/spashscreen': RouteSpec;
  '/onboarding': RouteSpec;
  '/homescreen': RouteSpec;
  '/login': RouteSpec;
  '/register': RouteSpec;
  '/dashboard': RouteSpec;
  '/report': RouteSpec<{ scansoal: Record<string, unknown> }>;
  '/profile': RouteSpec;
  // Opened without arguments it shows the teacher's view with empty choices.
  '/scan-soal': RouteSpec<
    { isGuest?: boolean; kelas?: Partial<ChoiceEntry>; matapelajaran?: Partial<ChoiceEntry> } | undefined
  >;
  '/subkelas': RouteSpec;
  '/leaderboard': RouteSpec;
  /** Left with the system back it closes with true, with the app bar's arrow without a result. */
  '/scanner': RouteSpec<ScannerArguments, boolean>;
  '/subkelas-siswa': RouteSpec<{ kelas: ChoiceEntry; subkelas: Record<string, unknown> }>;
  '/siswa': RouteSpec;
  '/matapelajaran': RouteSpec;
  '/guest-dashboard': RouteSpec;
  '/matapelajaran-guest': RouteSpec;
  '/siswa-detail': RouteSpec<{ siswa: Record<string, unknown> }>;
};

export type RouteName = keyof AppRouteMap;

/** Every route name of the app; navigation goes only through these. */
export const Routes = {
  HOME: '/home',
  SPASHSCREEN: '/spashscreen',
  ONBOARDING: '/onboarding',
  HOMESCREEN: '/homescreen',
  LOGIN: '/login',
  REGISTER: '/register',
  DASHBOARD: '/dashboard',
  REPORT: '/report',
  PROFILE: '/profile',
  SCAN_SOAL: '/scan-soal',
  SUBKELAS: '/subkelas',
  LEADERBOARD: '/leaderboard',
  SCANNER: '/scanner',
  SUBKELAS_SISWA: '/subkelas-siswa',
  SISWA: '/siswa',
  MATAPELAJARAN: '/matapelajaran',
  GUEST_DASHBOARD: '/guest-dashboard',
  MATAPELAJARAN_GUEST: '/matapelajaran-guest',
  SISWA_DETAIL: '/siswa-detail',
} as const satisfies Record<string, RouteName>;
