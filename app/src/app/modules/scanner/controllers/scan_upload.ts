import {
  KunciJawabanResponse,
  type KunciJawabanElement,
} from '@/app/data/models/kuncijawaban_scan/kunci_jawaban_response';
import { isJsonObject, readText } from '@/app/data/models/readers';
import { ApiProvider, describeHttpError } from '@/app/data/provider/api_provider';
import { MainApi } from '@/app/data/provider/main_api';
import type { ScanRequest } from '@/app/routes/scan_request';
import { appConfig } from '@/platform/config/app_config';
import { showToast } from '@/platform/toast';

/** The scanning server's four upload addresses. */
export function scanAddresses(base: string = appConfig().scanApiBase) {
  return {
    soal: `${base}/api/scansoal`,
    soalTrial: `${base}/api/scansoaltrial`,
    diagnostig: `${base}/api/scandiagnostig`,
    diagnostigTrial: `${base}/api/scandiagnostigtrial`,
  };
}

/** Every toast of the uploads: light grey on black. */
export function scanToast(message: string, duration?: number): void {
  showToast(message, { background: 0xff000000, color: 0xfff5f5f5, duration });
}

/** Who sends the sheets: the session's user and school, and what the opener asked for. */
export interface Uploader {
  userId: string;
  sekolahId: string;
  request: Pick<ScanRequest, 'subkelasId'>;
}

/** A student sheet's form: six fields for a teacher, the image alone for a guest. */
export function scanSoalFields(from: Uploader, file: File, teacher: boolean): Record<string, unknown> {
  if (!teacher) return { image: file };
  return {
    user_id: from.userId,
    m_sekolah_id: from.sekolahId,
    m_subkelas_id: from.request.subkelasId,
    type_scan: 'Camera',
    per_page: '10',
    image: file,
  };
}

/** A diagnostic sheet's form; note "sekolah_id" and "subkelas_id" without the m_ prefix. */
export function scanDiagnostigFields(from: Uploader, file: File, teacher: boolean): Record<string, unknown> {
  if (!teacher) return { image: file };
  return {
    user_id: from.userId,
    sekolah_id: from.sekolahId,
    type_scan: 'Camera',
    subkelas_id: from.request.subkelasId,
    image: file,
  };
}

/** Sends a sheet form; the client turns the content type into multipart with its boundary. */
export function postSheet(
  address: string,
  fields: Record<string, unknown>,
  params?: Record<string, unknown>,
) {
  return ApiProvider.instance.post(address, fields, {
    params,
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}

const SERVER_ERROR_STATUSES = [400, 401, 403, 404, 500];
/** The statuses with which the scanning server refuses the sheet itself rather than failing. */
const REFUSAL_STATUSES = [400, 422];
/** A refusal names what to fix on the sheet: it stays long enough to read that sentence. */
export const REFUSAL_TOAST_MS = 4000;

/** A refused sheet with the server's words for it (absent when it sent none); undefined for other failures. */
export function sheetRefusal(error: unknown): { message: string | undefined } | undefined {
  const failure = describeHttpError(error);
  if (failure.kind !== 'answer' || !REFUSAL_STATUSES.includes(failure.status)) return undefined;
  const message = isJsonObject(failure.body) ? readText(failure.body, 'message')?.trim() : undefined;
  return { message: message === '' ? undefined : message };
}

/** The notices of a failed upload that carries no words of the server; a bare 422 shows none. */
export function toastUploadError(error: unknown, logNoAnswer?: (message: string | undefined) => void): void {
  const failure = describeHttpError(error);
  if (failure.kind === 'noAnswer') {
    logNoAnswer?.(failure.message);
    scanToast(failure.message ?? 'Network or configuration error');
  } else if (failure.kind === 'answer') {
    if (SERVER_ERROR_STATUSES.includes(failure.status)) scanToast('Terjadi kesalahan pada server');
  } else {
    console.error(error);
    scanToast(String(error));
  }
}

/** The task's answer key; undefined (keep what is shown) on any other status or error. */
export async function fetchKunciJawaban(
  soalId: number | undefined,
): Promise<KunciJawabanElement[] | undefined> {
  const answer = await MainApi.kunciJawaban(soalId);
  if (answer.status !== 200) return undefined;
  const body: unknown = answer.data;
  const response = KunciJawabanResponse.fromJson(body);
  if (typeof body === 'object' && body !== null && Object.keys(body).length === 0) return [];
  if (!response.data) throw new TypeError('the answer key has no "data" list');
  return response.data;
}
