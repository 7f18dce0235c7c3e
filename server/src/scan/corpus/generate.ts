import type { SheetJenis } from '../../sheets/layout.js';
import { sheetLayout, sheetOptions, QUESTION_COUNT, CORNER_KEYS } from '../../sheets/layout.js';
import { kodeSiswaFromBody, KODE_SISWA_DIGITS } from '../../sheets/kode_siswa.js';
import { photograph, randomPhotoParams } from './photograph.js';
import type { PhotoParams } from './photograph.js';
import { Random } from './random.js';
import type { Mark, MarkStyle, SheetFill } from './render_sheet.js';

export type TruthAnswer = string | null | 'MULTIPLE';

/** What a generated sheet holds, and what the reader must answer. */
export interface GroundTruth {
  answers: TruthAnswer[];
  /** Options really marked per question (erasures excluded), e.g. "AC". */
  marks: string[];
  /** The code the student filled in. */
  kodeSiswa: string;
  /** Set when the reader must refuse the sheet, with the reason it must give. */
  refuse: 'markers' | 'code' | null;
}

/** A deliberately unreadable sheet. */
export type Defect = 'hidden_marker' | 'bad_check_digit' | 'blank_code_digit' | 'double_code_digit';

export interface GenerateOptions {
  jenis?: SheetJenis;
  /** Camera frame; default drawn from common phone sizes. */
  frame?: { width: number; height: number };
  /** Overrides of the drawn photo parameters, e.g. { blurSigma: 2 }. */
  photo?: Partial<PhotoParams>;
  /** Replace the drawn answers: one list of marks per question. */
  answers?: Mark[][];
  defect?: Defect | null;
}

export interface CorpusSheet {
  seed: number;
  jenis: SheetJenis;
  png: Buffer;
  width: number;
  height: number;
  photo: PhotoParams;
  fill: SheetFill;
  truth: GroundTruth;
}

function markStyle(random: Random): MarkStyle {
  const r = random.next();
  return r < 0.7 ? 'heavy' : r < 0.85 ? 'light' : 'cross';
}

/** Draws how one question was answered: mostly one mark, sometimes blank, double, or with an erasure. */
function randomQuestion(random: Random, options: readonly string[]): Mark[] {
  const shuffled = [...options].sort(() => random.next() - 0.5);
  const r = random.next();
  if (r < 0.04) return [];
  if (r < 0.06) return [{ option: shuffled[0]!, style: 'erased' }];
  if (r < 0.09)
    return [
      { option: shuffled[0]!, style: markStyle(random) },
      { option: shuffled[1]!, style: markStyle(random) },
    ];
  const marks: Mark[] = [{ option: shuffled[0]!, style: markStyle(random) }];
  if (random.chance(0.08)) marks.push({ option: shuffled[1]!, style: 'erased' });
  return marks;
}

function truthOf(marks: Mark[]): { answer: TruthAnswer; letters: string } {
  const letters = marks
    .filter((m) => m.style !== 'erased')
    .map((m) => m.option)
    .sort()
    .join('');
  return { answer: letters.length === 0 ? null : letters.length === 1 ? letters : 'MULTIPLE', letters };
}

/** Draws the code marks for `kode`, with an occasional erased digit beside the right one. */
function codeMarks(random: Random, kode: string): Mark[][] {
  return [...kode].map((digit) => {
    const marks: Mark[] = [{ option: digit, style: markStyle(random) }];
    if (random.chance(0.05))
      marks.push({ option: String((Number(digit) + random.int(1, 9)) % 10), style: 'erased' });
    return marks;
  });
}

/** One corpus sheet, reproducible from its seed: filled, photographed, cropped, with its ground truth. */
export async function generateSheet(seed: number, options: GenerateOptions = {}): Promise<CorpusSheet> {
  const random = new Random(seed);
  const jenis = options.jenis ?? (random.chance(0.75) ? 'soal' : 'diagnostig');
  const layout = sheetLayout(jenis);
  const letters = sheetOptions(jenis);
  const answers =
    options.answers ?? Array.from({ length: QUESTION_COUNT }, () => randomQuestion(random, letters));
  if (answers.length !== QUESTION_COUNT) throw new RangeError(`a sheet has ${QUESTION_COUNT} questions`);
  let body = '';
  for (let i = 0; i < KODE_SISWA_DIGITS - 1; i++) body += String(random.int(0, 9));
  let kode = kodeSiswaFromBody(body);
  const defect = options.defect ?? null;
  if (defect === 'bad_check_digit')
    kode = kode.slice(0, -1) + String((Number(kode.slice(-1)) + random.int(1, 9)) % 10);
  const code = codeMarks(random, kode);
  const broken = random.int(0, KODE_SISWA_DIGITS - 1);
  if (defect === 'blank_code_digit') code[broken] = [];
  if (defect === 'double_code_digit') {
    code[broken]!.push({ option: String((Number(kode[broken]) + random.int(1, 9)) % 10), style: 'heavy' });
  }
  const fill: SheetFill = { answers, code, seed: random.int(1, 1 << 30) };
  const photo: PhotoParams = { ...randomPhotoParams(random, options.frame), ...options.photo };
  if (defect === 'hidden_marker') photo.hideMarker = random.pick(CORNER_KEYS);
  const shot = await photograph(layout, fill, photo, random.int(1, 1 << 30));
  const truths = answers.map(truthOf);
  return {
    seed,
    jenis,
    png: shot.png,
    width: shot.width,
    height: shot.height,
    photo: { ...photo, fill: shot.fill },
    fill,
    truth: {
      answers: truths.map((t) => t.answer),
      marks: truths.map((t) => t.letters),
      kodeSiswa: kode,
      refuse: defect === null ? null : defect === 'hidden_marker' ? 'markers' : 'code',
    },
  };
}
