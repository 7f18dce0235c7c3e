// The paged lists the API benchmarks load, each as the requests teachers of many schools send.
import type { BenchSchool } from './api_seed.js';

/** One request as a school's teacher sends it. */
export interface Target {
  path: string;
  token?: string;
}

export interface List {
  /** The route as the app calls it. */
  path: string;
  request(school: BenchSchool, siswaId: number): string;
}

export const LISTS: List[] = [
  { path: '/api/subkelas', request: () => '/api/subkelas?filter&per_page=10&current_page=1' },
  { path: '/api/matapelajaran', request: () => '/api/matapelajaran?filter&per_page=10&current_page=1' },
  {
    path: '/api/scansoal',
    request: (s) =>
      `/api/scansoal?filter%5Bm_kelas_id%5D=${s.kelasId}&filter%5Bm_matapelajaran_id%5D=${s.matapelajaranId}&count&per_page=10&current_page=1`,
  },
  {
    path: '/api/siswa/{id}',
    request: (_s, id) => `/api/siswa/${id}?historyscan_perpage=10&historyscan_current_page=1`,
  },
  {
    path: '/api/leaderboard/siswa',
    request: (s) => `/api/leaderboard/siswa?filter%5Bm_kelas_id%5D=${s.kelasId}&per_page=100&current_page=1`,
  },
];

/** Up to `perSchool` requests of every school: the load spreads over all of them. */
export function targetsOf(list: List, schools: BenchSchool[], perSchool = 5): Target[] {
  return schools.flatMap((school) =>
    school.siswaIds
      .slice(0, perSchool)
      .map((id) => ({ path: list.request(school, id), token: school.token })),
  );
}
