import { isJsonObject, readBool, readRaw, readText, type JsonObject } from '@/app/data/models/readers';
import { Routes } from './app_routes';
import { routeManager } from './navigation';

/** What the scanner grades: a task's answer sheets or the learning-style test. */
export type ScanType = 'soal' | 'diagnostig';

type Id = number | string;

/**
 * The scanner's argument map as an opener writes it. The map itself is what travels under "data";
 * the class, subject and question-count fields ride along for the openers' own use.
 */
export type ScanData = {
  scanType: ScanType;
  isFormAdd: false;
  /** true: the guest (trial) services of the scanning server. */
  isGuest?: boolean;
  soal_id?: string;
  nama_soal?: string;
  total_soal?: Id;
  jumlah_soal?: Id;
  tipe_soal?: Id;
  kelas?: { id: Id; nama_kelas?: string };
  subkelas?: { id: Id; name?: string; nama_subkelas?: string };
  matapelajaran?: { id: Id; nama_matapelajaran?: string };
};

/** The scanner route's arguments: the "data" map, and what to do after each graded sheet. */
export type ScannerArguments = {
  data: Readonly<Record<string, unknown>>;
  /** Called after every sheet the server graded, e.g. so the task list shows the new result. */
  onGraded?: () => void;
};

/** What the scanner is asked to do, read once from its arguments. */
export interface ScanRequest {
  /** "soal" or "diagnostig"; any other text uploads nothing, and "" stands for none. */
  readonly scanType: string;
  /** The trial services of the scanning server, for a guest. */
  readonly trial: boolean;
  /** The task's id as given, sent along with each task sheet. */
  readonly soalId: string | undefined;
  /** The task's id as a whole number, for its answer key; absent when it is not one. */
  readonly soalNumber: number | undefined;
  readonly namaSoal: string | undefined;
  /** The id of the sub-class whose students are scanned, "0" without one. */
  readonly subkelasId: string;
  /** The task's number of questions as given; the result bars decide what counts. */
  readonly totalSoal: Id | undefined;
  readonly onGraded?: () => void;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const idText = (map: JsonObject, key: string): string | undefined => {
  const value = readRaw(map, key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
};

/** A task id as an integer; absent when it is not a whole decimal number. */
export function parseSoalId(value: unknown): number | undefined {
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The scanner's arguments as a request; a missing or odd field reads as "not given". */
export function readScanRequest(args: ScannerArguments | undefined): ScanRequest {
  const data: JsonObject = args?.data ?? {};
  const subkelas = readRaw(data, 'subkelas');
  const soalId = idText(data, 'soal_id');
  const totalSoal = readRaw(data, 'total_soal');
  return {
    scanType: readText(data, 'scanType') ?? '',
    trial: readBool(data, 'isGuest') === true,
    soalId,
    soalNumber: parseSoalId(soalId),
    namaSoal: readText(data, 'nama_soal'),
    subkelasId: isJsonObject(subkelas) ? textOf(subkelas.id) : '0',
    totalSoal: typeof totalSoal === 'string' || typeof totalSoal === 'number' ? totalSoal : undefined,
    onGraded: args?.onGraded,
  };
}

/** Opens the scanner; resolves with what it closes with (true when left with the system back). */
export function openScanner(data: ScanData, onGraded?: () => void): Promise<boolean | undefined> {
  return routeManager.push(Routes.SCANNER, onGraded ? { data, onGraded } : { data });
}
