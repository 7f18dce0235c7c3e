/*
 * Mounts the answer, key and result panels on model objects built by hand and reads the outcome
 * back from the DOM. The helpers look up data attributes such as data-question, data-fill and
 * data-bar, so the tests depend on those names rather than on layout. They search the whole
 * document and take the first match, which expects one panel on the page at a time. Result panels
 * get their input through source(), which passes raw scan arguments through readScanRequest before
 * they reach the component.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  DataHistoryScanDiagnostig,
  Jawabanuserdiagnostig,
  Score,
  Siswa,
} from '@/app/data/models/historyscandiagnostig/response_history_scan_diagnostig';
import {
  DataHistoryScanSoal,
  Jawabanuser,
} from '@/app/data/models/historyscansoal/response_history_scan_soal';
import { KuncijawabanScan } from '@/app/data/models/kuncijawaban_scan/kunci_jawaban_response';
import { JawabanSiswa } from './jawaban_siswa';
import { Kuncijawaban } from './kuncijawaban';
import { KuncijawabanDiagnostig } from './kuncijawaban_diagnostig';
import { readScanRequest } from '@/app/routes/scan_request';
import { ResultSiswa, type ResultSource } from './result_siswa';

const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * The cast hides a null: for a question that was not drawn, the failure comes from the
 * querySelectorAll call in circles().
 */
const question = (no: number) => document.querySelector(`[data-question="${no}"]`) as HTMLElement;
const circles = (no: number) => Array.from(question(no).querySelectorAll<HTMLElement>('[data-letter]'));
/**
 * An empty ring has no data-fill and drops out, so [] means that the question has no painted
 * circle. The pairs keep the order in which the letters are drawn.
 */
const filled = (no: number) =>
  circles(no)
    .filter((c) => c.dataset.fill !== undefined)
    .map((c) => [c.dataset.letter, c.dataset.fill]);

/**
 * Omitted results become empty models. Passing undefined for soal has the same effect, which lets
 * a diagnostic test supply diag alone.
 */
function source(
  args: Record<string, unknown>,
  soal = new DataHistoryScanSoal(),
  diag = new DataHistoryScanDiagnostig(),
): ResultSource {
  return { request: readScanRequest({ data: args }), resultSoal: soal, resultDiagnostig: diag };
}

describe('JawabanSiswa', () => {
  it('fills only the marked letter, green when right and red when wrong, and survives a missing entry', () => {
    const jawaban = Array.from(
      { length: 20 },
      (_, i) => new Jawabanuser({ no: i + 1, huruf: 'B', benar: i === 0 ? 1 : 0 }),
    );
    // Two kinds of gap are tested: index 2 removes the entry of question 3 altogether, while index
    // 3 gives question 4 an entry without a letter.
    const sparse: (Jawabanuser | undefined)[] = [...jawaban];
    sparse[2] = undefined;
    sparse[3] = new Jawabanuser({ no: 4 });
    render(<JawabanSiswa jawaban={sparse} jumlahPilihan={4} />);
    expect(filled(1)).toEqual([['B', GREEN]]);
    expect(filled(2)).toEqual([['B', RED]]);
    expect(filled(3)).toEqual([]);
    // A question without an answer still draws its full row of rings; only the fill is absent.
    expect(circles(4).map((c) => c.dataset.letter)).toEqual(['A', 'B', 'C', 'D']);
    expect(filled(4)).toEqual([]);
    expect(within(question(20)).getByText('Nomer 20')).toBeInTheDocument();
  });

  // The diagnostic entry carries no benar value, and its letter must still come out green rather
  // than red.
  it('shows a diagnostic answer green on three options', () => {
    render(<JawabanSiswa jawaban={[new Jawabanuserdiagnostig({ no: 1, huruf: 'C' })]} jumlahPilihan={3} />);
    expect(circles(1).map((c) => c.dataset.letter)).toEqual(['A', 'B', 'C']);
    expect(filled(1)).toEqual([['C', GREEN]]);
  });
});

describe('Kuncijawaban', () => {
  it('fills the key letter in success green, with 11–20 in the right column', () => {
    // The entries carry only a letter, so the question number comes from the position in the list:
    // the eleventh entry becomes "Kunci 11".
    const key = Array.from({ length: 20 }, () => new KuncijawabanScan({ huruf: 'D' }));
    render(<Kuncijawaban kunciJawaban={key} jumlahPilihan={4} />);
    expect(filled(7)).toEqual([['D', '#12B569']]);
    const right = document.querySelector('[data-column="right"]') as HTMLElement;
    expect(within(right).getByText('Kunci 11')).toBeInTheDocument();
    // queryByText returns null when nothing matches, whereas getByText would throw before the
    // absence could be asserted.
    expect(within(right).queryByText('Kunci 10')).toBeNull();
  });
});

describe('ResultSiswa', () => {
  // A missing score is shown with one decimal, a present one with two.
  it.each([
    [undefined, '0.0'],
    [70, '70.00'],
  ])('shows the task score %s as %s', (nilai, text) => {
    render(<ResultSiswa controller={source({ scanType: 'soal' }, new DataHistoryScanSoal({ nilai }))} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('Nilai Siswa')).toBeInTheDocument();
  });

  it('gives the bars one step per question and fills the counts', () => {
    const soal = new DataHistoryScanSoal({ nilai: 75, totalBenar: 15, totalSalah: 5 });
    const { rerender } = render(<ResultSiswa controller={source({ scanType: 'soal' }, soal)} />);
    // Returns the total number of steps and the number painted, so [20, 15] reads as 15 of 20.
    const steps = (bar: string) => {
      const meter = within(document.querySelector(`[data-bar="${bar}"]`) as HTMLElement).getByRole('meter');
      return [meter.children.length, meter.querySelectorAll('[data-filled="true"]').length];
    };
    // The request has no total_soal here, and both bars fall back to 20 steps.
    expect(steps('Benar')).toEqual([20, 15]);
    expect(steps('Salah')).toEqual([20, 5]);
    // The total arrives as text and must still be read as a number. With 15 steps and 15 right
    // answers the bar is completely filled.
    rerender(<ResultSiswa controller={source({ scanType: 'soal', total_soal: '15' }, soal)} />);
    expect(steps('Benar')).toEqual([15, 15]);
  });

  // The match with hasil is case-sensitive: "Visual" highlights its own bar, while "visual"
  // matches no label and leaves the three bars in the same colour.
  it.each([
    ['Visual', ['#6B4ED0', '#FFD25D', '#FFD25D']],
    ['visual', ['#FFD25D', '#FFD25D', '#FFD25D']],
  ])('colours the learning-style bars for "%s"', (hasil, colours) => {
    const diag = new DataHistoryScanDiagnostig({
      hasil,
      score: new Score({ visual: 12, auditori: 5, kinestetik: 3 }),
      siswa: new Siswa({ namaSiswa: 'Rina' }),
    });
    render(<ResultSiswa controller={source({ scanType: 'diagnostig' }, undefined, diag)} />);
    // The colour is taken from the inline style of the label text, not from the steps of the bar.
    const labels = ['Visual', 'Auditori', 'Kinestetik'].map((label) => {
      const bar = document.querySelector(`[data-style="${label}"]`) as HTMLElement;
      return within(bar).getByText(label).style.color;
    });
    expect(labels.map(toHex)).toEqual(colours);
    expect(screen.getByText('Rina')).toBeInTheDocument();
    expect(screen.getByText('12')).toBeInTheDocument();
  });

  // The source holds a score of 90, which shows that the scan type alone decides and that existing
  // data does not bring a summary up.
  it('is empty for an unknown scan type', () => {
    render(<ResultSiswa controller={source({ scanType: 'lain' }, new DataHistoryScanSoal({ nilai: 90 }))} />);
    expect(screen.getByTestId('result-empty')).toBeEmptyDOMElement();
  });
});

describe('KuncijawabanDiagnostig', () => {
  it('explains the three learning styles', () => {
    render(<KuncijawabanDiagnostig />);
    for (const title of ['Visual (Pilihan A)', 'Auditori (Pilihan B)', 'Kinestetik (Pilihan C)']) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
  });
});

/** jsdom reports colours as rgb(); the panels are specified in hex. */
function toHex(rgb: string): string {
  // "rgb(107, 78, 208)" gives 107, 78 and 208, which become 6B, 4E and D0. Padding keeps a channel
  // below 16 at two digits, so 5 turns into 05.
  const parts = rgb.match(/\d+/g)?.map(Number) ?? [];
  return `#${parts
    .map((p) => p.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
