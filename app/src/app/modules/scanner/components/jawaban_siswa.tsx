import type { Jawabanuser } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import type { Jawabanuserdiagnostig } from '@/app/data/models/historyscandiagnostig/response_history_scan_diagnostig';
import { answerFill } from './panel_rules';
import { QuestionGrid } from './question_grid';

export interface JawabanSiswaProps {
  /** In question order; an entry may be missing. */
  jawaban: readonly (Jawabanuser | Jawabanuserdiagnostig | undefined)[];
  /** 3 for diagnostic tests, 4 for task sheets. */
  jumlahPilihan: number;
}

/** The student's marked answers, green when right and red when wrong. */
export function JawabanSiswa({ jawaban, jumlahPilihan }: JawabanSiswaProps) {
  return (
    <QuestionGrid
      count={jawaban.length}
      jumlahPilihan={jumlahPilihan}
      labelPrefix="Nomer "
      fillOf={(no, letter) => {
        const entry = jawaban[no - 1];
        const benar = entry !== undefined && 'benar' in entry ? entry.benar : undefined;
        return answerFill(letter, entry && { huruf: entry.huruf, benar }, jumlahPilihan);
      }}
    />
  );
}
