import type { AxiosResponse } from 'axios';
import { ApiProvider } from '@/app/data/provider/api_provider';
import { appConfig } from '@/platform/config/app_config';

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The main API's address of `path`, read at call time so a late config.json still applies. */
function mainAddress(path: string): string {
  return `${appConfig().mainApiBase}${path}`;
}

/** The fields of a registration, as the form holds them. */
export interface RegistrasiForm {
  email: string;
  password: string;
  username: string;
  namaSekolah: string;
  jenisSekolah: string;
  tipeSekolah: string;
}

/** The paging a list request asks for. */
export interface PageQuery {
  filter?: Record<string, unknown>;
  perPage: number;
  currentPage: number;
}

/** Which answer sheets to print; a diagnostic sheet has no task. */
export interface LembarJawaban {
  jenis: 'soal' | 'diagnostig';
  soalId?: string;
  subkelasId: string;
}

function pageParams(query: PageQuery): Record<string, unknown> {
  return { filter: query.filter, per_page: query.perPage, current_page: query.currentPage };
}

/** The fields of a sub-class as the add and edit dialog sends them. */
export interface SubkelasForm {
  namaSubkelas: string;
  kelasId: string;
  sekolahId: string;
}

/** The fields of a student as the add and edit dialog sends them. */
export interface SiswaForm {
  namaSiswa: string;
  subkelasId: string;
  sekolahId: string;
}

/** The pages of a sub-class's two lists that one detail request asks for. */
export interface SubkelasPages {
  siswa: { perPage: number; currentPage: number };
  soal: { perPage: number; currentPage: number };
}

// The server takes edits and deletes as POSTs named by `_method`: the app's client sends no PUT.
function postAs(method: 'PUT' | 'DELETE' | undefined, path: string, body?: Record<string, unknown>) {
  return ApiProvider.instance.post(mainAddress(path), body, {
    params: method ? { _method: method } : undefined,
    headers: body ? undefined : jsonHeaders,
  });
}

function getJson(path: string, params?: Record<string, unknown>): Promise<AxiosResponse> {
  return ApiProvider.instance.get(mainAddress(path), { params, headers: jsonHeaders });
}

/**
 * The main API calls of the account screens and the dashboard, in one place: call sites name what
 * they want and never build addresses. Each returns the raw answer; the caller reads its record.
 */
export const MainApi = {
  /** Values go out exactly as typed: the server decides what a space means. */
  login(loginIdentifier: string, password: string): Promise<AxiosResponse> {
    return ApiProvider.instance.post(mainAddress('/api/auth/login'), {
      login_identifier: loginIdentifier,
      password,
    });
  },

  registrasi(form: RegistrasiForm): Promise<AxiosResponse> {
    return ApiProvider.instance.post(mainAddress('/api/auth/registrasi'), {
      email: form.email,
      password: form.password,
      username: form.username,
      nama_sekolah: form.namaSekolah,
      tipe_akun: 'silver',
      jenis_sekolah: form.jenisSekolah,
      tipe_sekolah: form.tipeSekolah,
    });
  },

  logout(): Promise<AxiosResponse> {
    return ApiProvider.instance.post(mainAddress('/api/auth/logout'));
  },

  subkelasPage(query: PageQuery): Promise<AxiosResponse> {
    return ApiProvider.instance.get(mainAddress('/api/subkelas'), {
      params: pageParams(query),
      headers: jsonHeaders,
    });
  },

  matapelajaranPage(query: PageQuery): Promise<AxiosResponse> {
    return ApiProvider.instance.get(mainAddress('/api/matapelajaran'), {
      params: pageParams(query),
      headers: jsonHeaders,
    });
  },

  /** Adds a sub-class, or edits the one with `id`. */
  subkelasSave(form: SubkelasForm, id?: number): Promise<AxiosResponse> {
    const body = { nama_subkelas: form.namaSubkelas, m_kelas_id: form.kelasId, m_sekolah_id: form.sekolahId };
    return id === undefined ? postAs(undefined, '/api/subkelas', body) : postAs('PUT', `/api/subkelas/${id}`, body);
  },

  subkelasDelete(id: number | undefined): Promise<AxiosResponse> {
    return postAs('DELETE', `/api/subkelas/${id}`);
  },

  /** One sub-class with a page of its students and a page of its tasks. */
  subkelasShow(id: string, pages: SubkelasPages): Promise<AxiosResponse> {
    return getJson(`/api/subkelas/${id}`, {
      siswa_per_page: pages.siswa.perPage,
      siswa_current_page: pages.siswa.currentPage,
      soal_per_page: pages.soal.perPage,
      soal_current_page: pages.soal.currentPage,
    });
  },

  /** Adds a student, or renames the one with `id`. */
  siswaSave(form: SiswaForm, id?: number): Promise<AxiosResponse> {
    const body = { nama_siswa: form.namaSiswa, m_subkelas_id: form.subkelasId, m_sekolah_id: form.sekolahId };
    return id === undefined ? postAs(undefined, '/api/siswa', body) : postAs('PUT', `/api/siswa/${id}`, body);
  },

  siswaDelete(id: number | undefined): Promise<AxiosResponse> {
    return postAs('DELETE', `/api/siswa/${id}`);
  },

  /** Brings a deleted student back. */
  siswaUndo(id: number | undefined): Promise<AxiosResponse> {
    return ApiProvider.instance.get(mainAddress(`/api/siswa/undo/${id}`));
  },

  /** One student with a page of the sheets scanned for them. */
  siswaShow(id: unknown, page: { perPage: number; currentPage: number }): Promise<AxiosResponse> {
    return getJson(`/api/siswa/${String(id)}`, {
      historyscan_perpage: page.perPage,
      historyscan_current_page: page.currentPage,
    });
  },

  /** The key of a task; an absent id goes out as the bare name, and the server answers the whole key. */
  kunciJawaban(soalId: number | undefined): Promise<AxiosResponse> {
    return getJson('/api/kuncijawaban_scan', { m_soal_scan_id: soalId, per_page: 10, current_page: 1 });
  },

  /** The first 100 students of one grade, best first. */
  leaderboard(kelasId: string): Promise<AxiosResponse> {
    return getJson('/api/leaderboard/siswa', { filter: { m_kelas_id: kelasId }, per_page: 100, current_page: 1 });
  },

  /** One page of the tasks of a subject and class; `count` goes out bare, as the server expects. */
  scansoalPage(query: PageQuery): Promise<AxiosResponse> {
    return ApiProvider.instance.get(mainAddress('/api/scansoal'), {
      params: { filter: query.filter, count: null, per_page: query.perPage, current_page: query.currentPage },
      headers: jsonHeaders,
    });
  },

  /** A new task with its key; the form's fields go out in the given order. */
  addScanSoal(form: Record<string, string>): Promise<AxiosResponse> {
    return ApiProvider.instance.post(mainAddress('/api/scansoal'), form);
  },

  /** A task with its students and their scans, for the report. */
  showScanSoal(id: number): Promise<AxiosResponse> {
    return ApiProvider.instance.get(mainAddress(`/api/scansoal/${id}`), { headers: jsonHeaders });
  },

  /** The printable answer sheets as PDF bytes: one page per student of the sub-class. */
  lembarJawabanPdf(sheet: LembarJawaban): Promise<AxiosResponse<ArrayBuffer>> {
    return ApiProvider.instance.get(mainAddress('/api/lembar-jawaban.pdf'), {
      params: { jenis: sheet.jenis, soal_id: sheet.soalId, subkelas_id: sheet.subkelasId },
      responseType: 'arraybuffer',
    });
  },

  /** The resource address the choice-list loader appends "/dropdown" to. */
  resource(name: 'kelas' | 'subkelas' | 'matapelajaran'): string {
    return mainAddress(`/api/${name}`);
  },
};
