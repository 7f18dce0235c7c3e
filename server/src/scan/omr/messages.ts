import type { CornerKey } from '../../sheets/layout.js';

/** Why a sheet was refused. */
export type RefusalReason = 'markers' | 'code' | 'uncertain_mark' | 'image';

/** What is wrong with one code digit: nothing marked, two marked, or a bubble in doubt. */
export type DigitFault = 'kosong' | 'ganda' | 'kurang_jelas';

/** The facts behind a refusal, each naming a place on the sheet. */
export interface RefusalFacts {
  /** Questions (1-based) with a bubble in doubt. */
  questions?: number[];
  /** Code digits (1-based position) that are not one clear mark. */
  digits?: { digit: number; fault: DigitFault }[];
  /** The code read when every digit is clear but its check digit does not match. */
  badCode?: string;
  /** Corners whose marker was not found. */
  corners?: CornerKey[];
}

const CORNER_WORDS: Record<CornerKey, string> = {
  pojokKiriAtas: 'kiri atas',
  pojokKananAtas: 'kanan atas',
  pojokKiriBawah: 'kiri bawah',
  pojokKananBawah: 'kanan bawah',
};

const DIGIT_WORDS: Record<DigitFault, { state: string; action: string }> = {
  kosong: { state: 'kosong', action: 'isi satu bulatan di tiap kolom kode' },
  ganda: { state: 'terisi ganda', action: 'hapus bersih bulatan yang salah' },
  kurang_jelas: { state: 'kurang jelas', action: 'tebalkan atau hapus bersih' },
};

/** "4", "4 dan 17", "4, 9 dan 17". */
export function listWords(items: readonly (string | number)[]): string {
  const words = items.map(String);
  return words.length <= 1 ? (words[0] ?? '') : `${words.slice(0, -1).join(', ')} dan ${words.at(-1)}`;
}

function codeMessage(digits: NonNullable<RefusalFacts['digits']>): string {
  const faults = (['kosong', 'ganda', 'kurang_jelas'] as const).filter((f) =>
    digits.some((d) => d.fault === f),
  );
  const parts = faults.map((fault) => {
    const places = digits.filter((d) => d.fault === fault).map((d) => `ke-${d.digit}`);
    return `digit ${listWords(places)} ${DIGIT_WORDS[fault].state}`;
  });
  const actions = faults.map((f) => DIGIT_WORDS[f].action);
  return `Kode siswa ${listWords(parts)}: ${actions.join(', ')}, lalu scan ulang`;
}

/** The teacher's message for a refusal: where on the sheet, and what to do. */
export function refusalMessage(reason: RefusalReason, facts: RefusalFacts): string {
  if (reason === 'uncertain_mark' && facts.questions?.length)
    return `Jawaban nomor ${listWords(facts.questions)} kurang jelas: tebalkan atau hapus bersih, lalu scan ulang`;
  if (reason === 'code' && facts.digits?.length) return codeMessage(facts.digits);
  if (reason === 'code' && facts.badCode)
    return `Kode siswa ${facts.badCode} tidak valid (digit terakhir tidak cocok): periksa isian kode siswa, lalu scan ulang`;
  if (reason === 'markers' && facts.corners?.length && facts.corners.length < 4) {
    const where = listWords(facts.corners.map((c) => CORNER_WORDS[c]));
    return `Penanda sudut ${where} tidak terbaca: pastikan kotak hitam itu terlihat utuh di kamera, lalu scan ulang`;
  }
  if (reason === 'markers')
    return 'Penanda sudut lembar tidak terbaca: pastikan keempat kotak hitam di pojok lembar terlihat di kamera, lalu scan ulang';
  if (reason === 'code') return 'Kode siswa tidak terbaca: periksa isian kode siswa, lalu scan ulang';
  if (reason === 'uncertain_mark')
    return 'Ada jawaban yang kurang jelas: tebalkan atau hapus bersih, lalu scan ulang';
  return 'Gambar lembar jawaban tidak dapat dibaca: pastikan lembar terang dan tajam di kamera, lalu scan ulang';
}

/** Where a refusal points when the reader could not name a narrower place. */
const WHOLE_PLACE: Record<RefusalReason, [string, string]> = {
  image: ['gambar', 'tidak_terbaca'],
  markers: ['pojok', 'tidak_terbaca'],
  code: ['kode_siswa', 'tidak_terbaca'],
  uncertain_mark: ['jawaban', 'kurang_jelas'],
};

/** The same facts machine-readable: each place on the sheet with what is wrong there. */
export function refusalErrors(reason: RefusalReason, facts: RefusalFacts): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const no of facts.questions ?? []) errors[`jawaban.${no}`] = ['kurang_jelas'];
  for (const { digit, fault } of facts.digits ?? []) errors[`kode_siswa.${digit}`] = [fault];
  if (facts.badCode) errors.kode_siswa = ['digit_pemeriksa'];
  for (const corner of facts.corners ?? []) errors[corner] = ['tidak_terbaca'];
  if (Object.keys(errors).length > 0) return errors;
  const [place, fault] = WHOLE_PLACE[reason];
  return { [place]: [fault] };
}
