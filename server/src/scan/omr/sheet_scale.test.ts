import { describe, expect, it } from 'vitest';
import { typicalMark } from './sheet_scale.js';

const row = (top: number) => [0.03, top, 0.03, 0.03];

describe('typicalMark', () => {
  it.each<[string, number[], number[], number | null]>([
    ['the median clear mark of answers and code', [0.5, 0.6, 0.7], [0.9], 0.7],
    ['only rows holding a clear mark', [0.5, 0.6, 0.1, 0.2], [], 0.6],
    ['nothing on a sheet without a clear mark', [0.1, 0.2], [0.05], null],
  ])('takes %s', (_name, answers, code, typical) => {
    const t = typicalMark({ jawaban: answers.map(row), kode_siswa: code.map(row) }, 0.03, 0.28);
    if (typical === null) expect(t).toBeNull();
    else expect(t).toBeCloseTo(typical - 0.03, 9);
  });
});
