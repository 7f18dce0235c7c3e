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
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** A choice entry as the screens pass it around: `id` and `name` as text. */
export type ChoiceEntry = { id: string; name: string };

/** The argument map each route reads; routes not listed take none. */
export interface RouteArguments {
  '/scanner': { data: Record<string, unknown> };
  '/scan-soal': { isGuest?: boolean; kelas?: Partial<ChoiceEntry>; matapelajaran?: Partial<ChoiceEntry> };
  '/report': { scansoal: Record<string, unknown> };
  '/subkelas-siswa': { kelas: ChoiceEntry; subkelas: Record<string, unknown> };
  '/siswa-detail': { siswa: Record<string, unknown> };
}

export type ArgumentsOf<R extends RouteName> = R extends keyof RouteArguments ? RouteArguments[R] : undefined;
