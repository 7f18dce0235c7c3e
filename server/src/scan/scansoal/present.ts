import type { Task } from '../../api/scansoal/schema.js';
import type { SiswaRecord } from '../../api/siswa/schema.js';
import { decimal } from '../../http/envelope.js';
import type { Teacher } from '../../http/auth.js';
import type { GradedAnswer, GradedSheet } from '../grading.js';
import type { StoredAnswer, StoredSoalScan } from './repository.js';
import type { SoalScanRecord } from './schema.js';

/** One answer; a blank leaves `huruf` out, as the app reads "nothing marked". */
function presentAnswer(answer: GradedAnswer | StoredAnswer) {
  return {
    no: answer.no,
    ...('id' in answer ? { id: answer.id } : {}),
    kuncijawaban_scan_id: answer.kuncijawaban_scan_id,
    ...(answer.huruf !== null ? { huruf: answer.huruf } : {}),
    benar: answer.benar,
  };
}

function totals(graded: GradedSheet) {
  return {
    total_benar: graded.totalBenar,
    total_salah: graded.totalSalah,
    // Text with two places: the app drops a whole JSON number for the score.
    score: decimal(graded.score) ?? '0.00',
  };
}

interface StoredParts {
  saved: StoredSoalScan;
  imageName: string;
  typeScan: string;
  graded: GradedSheet;
  teacher: Teacher;
  siswa: SiswaRecord;
  task: Task;
}

/** A teacher's graded sheet in the shape of the app's DataHistoryScanSoal. */
export function presentSoalScan(parts: StoredParts): SoalScanRecord {
  const { saved, teacher } = parts;
  return {
    no: 1,
    id: saved.id,
    soal_id: String(parts.task.id),
    image_scan: parts.imageName,
    status_scan: 'selesai',
    type_scan: parts.typeScan,
    ...totals(parts.graded),
    users: { username: teacher.user.username, id: teacher.user.id },
    siswa: parts.siswa,
    scansoal: parts.task,
    jawabanuser: saved.answers.map(presentAnswer),
    created_at: saved.created_at,
    updated_at: saved.updated_at,
  };
}

/** A trial sheet: graded, never stored, so it has no id, image, student or teacher. */
export function presentSoalTrial(graded: GradedSheet, task: Task): SoalScanRecord {
  return {
    no: 1,
    soal_id: String(task.id),
    image_scan: null,
    status_scan: 'trial',
    type_scan: 'Camera',
    ...totals(graded),
    scansoal: task,
    jawabanuser: graded.answers.map(presentAnswer),
  };
}
