// Which sheets the reader benches generate: the good ones from the first seed on, then the broken set.
import type { Defect } from '../server/src/scan/corpus/generate.js';

// The broken set follows the good sheets, one defect after another in this order.
const DEFECTS: Defect[] = [
  'hidden_marker',
  'cut_marker',
  'bad_check_digit',
  'blank_code_digit',
  'double_code_digit',
];

export interface PlannedSheet {
  seed: number;
  defect: Defect | null;
}

/** `sheets` good sheets from `seed0`, then `broken` sheets each with its defect. */
export function corpusPlan(sheets: number, broken: number, seed0: number): PlannedSheet[] {
  return [
    ...Array.from({ length: sheets }, (_, i) => ({ seed: seed0 + i, defect: null })),
    ...Array.from({ length: broken }, (_, i) => ({
      seed: seed0 + sheets + i,
      defect: DEFECTS[i % DEFECTS.length]!,
    })),
  ];
}
