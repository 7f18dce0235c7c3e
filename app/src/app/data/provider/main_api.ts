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
