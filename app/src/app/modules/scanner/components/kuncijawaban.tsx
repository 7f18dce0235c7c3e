import { keyFill } from './panel_rules';
import { QuestionGrid } from './question_grid';

export interface KuncijawabanProps {
  /** The key entries (`KuncijawabanScan`) in question order; anything else counts as a missing entry. */
  kunciJawaban: readonly unknown[];
  /** 4 for task sheets, 3 otherwise. */
  jumlahPilihan: number;
}

function hurufOf(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null || !('huruf' in entry)) return undefined;
  return typeof entry.huruf === 'string' ? entry.huruf : undefined;
}

/** The task's answer key, the right letter filled green. */
export function Kuncijawaban({ kunciJawaban, jumlahPilihan }: KuncijawabanProps) {
  return (
    <QuestionGrid
      count={kunciJawaban.length}
      jumlahPilihan={jumlahPilihan}
      labelPrefix="Kunci "
      fillOf={(no, letter) => keyFill(letter, { huruf: hurufOf(kunciJawaban[no - 1]) })}
    />
  );
}
