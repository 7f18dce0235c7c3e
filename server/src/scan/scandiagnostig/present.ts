/*
 * Shapes learning-style results for the app, in one record type for stored scans and trials. A
 * stored scan combines the saved rows, which bring ids and times, with the graded result, the
 * teacher and the student. A trial has only the graded result, so the fields about storage and
 * people are missing. Both pass their answers through presentAnswer.
 */
import type { Teacher } from '../../http/auth.js';
import type { DiagnosticAnswer, DiagnosticResult, Gaya } from '../grading.js';
import type { ScannedSiswa } from '../scope.js';
import type { StoredDiagnostig } from './repository.js';
import type { DiagnostigScanRecord } from './schema.js';

/**
 * A freshly graded answer or a stored row; the test for `id` in presentAnswer tells them apart.
 */
type Answer = DiagnosticAnswer | StoredDiagnostig['answers'][number];

/** One answer; a blank leaves `huruf` and the style out. */
function presentAnswer(answer: Answer) {
  // Letter and style are checked separately because a double mark has letters, such as AB, but no
  // style. Empty values are left out as keys, not sent as null.
  return {
    no: answer.no,
    ...('id' in answer ? { id: answer.id } : {}),
    ...(answer.huruf !== null ? { huruf: answer.huruf } : {}),
    ...(answer.tipe_diagnostig !== null ? { tipe_diagnostig: answer.tipe_diagnostig as Gaya } : {}),
  };
}

interface StoredParts {
  saved: StoredDiagnostig;
  imageName: string;
  typeScan: string;
  result: DiagnosticResult & { hasil: Gaya };
  teacher: Teacher;
  siswa: ScannedSiswa;
}

/** A teacher's learning-style result in the shape of the app's DataHistoryScanDiagnostig. */
export function presentDiagnostigScan(parts: StoredParts): DiagnostigScanRecord {
  const { saved, teacher, result } = parts;
  return {
    id: saved.id,
    image_scan: parts.imageName,
    status_scan: 'selesai',
    type_scan: parts.typeScan,
    score: result.score,
    hasil: result.hasil,
    users: { username: teacher.user.username, id: teacher.user.id },
    siswa: { nama_siswa: parts.siswa.nama_siswa, id: parts.siswa.id },
    jawabanuserdiagnostig: saved.answers.map(presentAnswer),
    created_at: saved.created_at,
    updated_at: saved.updated_at,
  };
}

/** A trial result: counted, never stored. */
export function presentDiagnostigTrial(result: DiagnosticResult & { hasil: Gaya }): DiagnostigScanRecord {
  // `image_scan` is sent as an explicit null, while `id`, `users`, `siswa` and the timestamps are
  // absent. No scan type is passed in, so it is fixed here.
  return {
    image_scan: null,
    status_scan: 'trial',
    type_scan: 'Camera',
    score: result.score,
    hasil: result.hasil,
    jawabanuserdiagnostig: result.answers.map(presentAnswer),
  };
}
