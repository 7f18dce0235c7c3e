import type { SheetStudent } from '../../sheets/drawing.js';
import type { SheetJenis, SheetLayout } from '../../sheets/layout.js';
import { sheetLayout, sheetOptions, QUESTION_COUNT, CORNER_KEYS } from '../../sheets/layout.js';
import { kodeSiswaFromBody, KODE_SISWA_DIGITS } from '../../sheets/kode_siswa.js';
import { applyHomography } from '../omr/homography.js';
import type { Homography } from '../omr/homography.js';
import { drawCode, drawHabits, drawQuestion, STEADY_HAND } from './classroom_marks.js';
import type { PencilHabits, QuestionKind } from './classroom_marks.js';
import type { Mark, SheetFill } from './pencil.js';
import { photoConditions, randomPhotoParams } from './photo_params.js';
import type { PhotoParams } from './photo_params.js';
import { photograph } from './photograph.js';
import type { Photo } from './photograph.js';
import { conditionRandom, Random } from './random.js';

export type TruthAnswer = string | null | 'MULTIPLE';

/** What a generated sheet holds, and what the reader must answer. */
export interface GroundTruth {
  /** What a careful person reads per question: a letter, blank (null) or several marks. */
  answers: TruthAnswer[];
  /** Options really marked per question (erasures excluded), e.g. "AC". */
  marks: string[];
  /** The code the student filled in, or the printer printed. */
  kodeSiswa: string;
  /** Set when the reader must refuse the sheet, with the reason it must give. */
  refuse: 'markers' | 'code' | null;
}

/** A deliberately unreadable sheet. */
export type Defect =
  'hidden_marker' | 'cut_marker' | 'bad_check_digit' | 'blank_code_digit' | 'double_code_digit';

export interface GenerateOptions {
  jenis?: SheetJenis;
  /** Camera frame; default drawn from common phone sizes. */
  frame?: { width: number; height: number };
  /** Overrides of the drawn photo parameters, e.g. { blurSigma: 2 }. */
  photo?: Partial<PhotoParams>;
  /** Replace the drawn answers: one list of marks per question. */
  answers?: Mark[][];
  defect?: Defect | null;
  /** Whose pencil: 'classroom' draws each student's habits (light pencil, spills, ticks, heavy erasure residue),
   * 'steady' a firm hand with faint erasures; default 'steady'. */
  pencil?: 'classroom' | 'steady';
}

export interface CorpusSheet {
  seed: number;
  jenis: SheetJenis;
  png: Buffer;
  width: number;
  height: number;
  photo: PhotoParams;
  fill: SheetFill;
  /** The name and code printed on the sheet, when the teacher printed one per student. */
  student: SheetStudent | null;
  /** Maps sheet millimetres to pixels of the upload. */
  sheetToImage: Homography;
  /** The hard conditions of the print and the photo, by name. */
  conditions: string[];
  /** How each question was marked (given answers count as clean). */
  kinds: QuestionKind[];
  truth: GroundTruth;
}

const NAMES = ['Siti Rahmawati', 'Budi Santoso', 'Putu Ayu Lestari', 'Muhammad Rizky', 'Dewi Anggraini'];

/** What a careful person reads from a question's marks: residue of an erasure is no mark. */
export function truthOf(marks: Mark[]): { answer: TruthAnswer; letters: string } {
  const letters = marks
    .filter((m) => m.style !== 'erased')
    .map((m) => m.option)
    .sort()
    .join('');
  return { answer: letters.length === 0 ? null : letters.length === 1 ? letters : 'MULTIPLE', letters };
}

function drawKode(seed: number, defect: Defect | null): string {
  const random = conditionRandom(seed, 'kode');
  let body = '';
  for (let i = 0; i < KODE_SISWA_DIGITS - 1; i++) body += String(random.int(0, 9));
  const kode = kodeSiswaFromBody(body);
  if (defect !== 'bad_check_digit') return kode;
  return kode.slice(0, -1) + String((Number(kode.slice(-1)) + random.int(1, 9)) % 10);
}

/** The code column as filled in, with the defect's blank or doubled digit. */
function codeFill(seed: number, habits: PencilHabits, kode: string, defect: Defect | null): Mark[][] {
  const random = conditionRandom(seed, 'code_marks');
  const code = drawCode(random, habits, kode);
  const broken = random.int(0, KODE_SISWA_DIGITS - 1);
  if (defect === 'blank_code_digit') code[broken] = [];
  if (defect === 'double_code_digit') {
    code[broken]!.push({ option: String((Number(kode[broken]) + random.int(1, 9)) % 10), style: 'heavy' });
  }
  return code;
}

/** The student printed on the sheet, on some sheets; a sheet whose code must be misfilled has none. */
function printedStudent(seed: number, kode: string, defect: Defect | null): SheetStudent | null {
  const random = conditionRandom(seed, 'printed_code');
  if (defect === 'bad_check_digit' || defect === 'blank_code_digit' || defect === 'double_code_digit')
    return null;
  return random.chance(0.4) ? { nama: random.pick(NAMES), kode } : null;
}

function drawAnswers(seed: number, habits: PencilHabits, options: readonly string[]) {
  const random = conditionRandom(seed, 'answers');
  const drawn = Array.from({ length: QUESTION_COUNT }, () => drawQuestion(random, habits, options));
  return { marks: drawn.map((q) => q.marks), kinds: drawn.map((q) => q.kind) };
}

/** The student's habits as sheet conditions: a light hand, and each kind of mark the sheet shows. */
function habitNames(habits: PencilHabits): string[] {
  const light = habits.darkness && habits.darkness[0] < 0.5 ? ['pencil: light, 30-55 %'] : [];
  const kinds = Object.keys(habits.rates).map((kind) =>
    kind === 'light' ? 'pencil: some answers light, 30-55 %' : `pencil: ${kind}`,
  );
  return [...light, ...kinds];
}

/** True when some marker reaches the upload's top or bottom edge, so the crop cuts it. */
function markersAtEdge(layout: SheetLayout, shot: Photo): boolean {
  return layout.markers.some((m) =>
    [0, m.size_mm].some((dy) =>
      [0, m.size_mm].some((dx) => {
        const { y } = applyHomography(shot.sheetToImage, m.x_mm + dx, m.y_mm + dy);
        return y <= 1 || y >= shot.height - 1;
      }),
    ),
  );
}

function drawPhoto(seed: number, options: GenerateOptions, defect: Defect | null): PhotoParams {
  const photo: PhotoParams = { ...randomPhotoParams(seed, options.frame), ...options.photo };
  const corner = conditionRandom(seed, 'defect').pick(CORNER_KEYS);
  if (defect === 'hidden_marker') photo.hideMarker = corner;
  if (defect === 'cut_marker') photo.cutMarker = corner;
  return photo;
}

/** One corpus sheet, reproducible from its seed: printed, filled, photographed, cropped, with its ground truth. */
export async function generateSheet(seed: number, options: GenerateOptions = {}): Promise<CorpusSheet> {
  const jenis = options.jenis ?? (new Random(seed).chance(0.75) ? 'soal' : 'diagnostig');
  const layout = sheetLayout(jenis);
  const habits = options.pencil === 'classroom' ? drawHabits(seed) : STEADY_HAND;
  const drawn = drawAnswers(seed, habits, sheetOptions(jenis));
  const answers = options.answers ?? drawn.marks;
  if (answers.length !== QUESTION_COUNT) throw new RangeError(`a sheet has ${QUESTION_COUNT} questions`);
  const defect = options.defect ?? null;
  const kode = drawKode(seed, defect);
  const student = printedStudent(seed, kode, defect);
  const fill: SheetFill = {
    answers,
    code: student ? [] : codeFill(seed, habits, kode, defect),
    seed: conditionRandom(seed, 'pencil_shape').int(1, 1 << 30),
  };
  const photo = drawPhoto(seed, options, defect);
  const shot = await photograph(
    layout,
    fill,
    photo,
    conditionRandom(seed, 'sensor').int(1, 1 << 30),
    student ?? undefined,
  );
  const truths = answers.map(truthOf);
  const conditions = photoConditions({ ...photo, fill: shot.fill });
  if (markersAtEdge(layout, shot)) conditions.push('markers at the crop edge');
  if (student) conditions.push('code printed per student');
  if (options.pencil === 'classroom') conditions.push(...habitNames(habits));
  return {
    seed,
    jenis,
    png: shot.png,
    width: shot.width,
    height: shot.height,
    photo: { ...photo, fill: shot.fill },
    fill,
    student,
    sheetToImage: shot.sheetToImage,
    conditions,
    kinds: options.answers ? answers.map(() => 'clean') : drawn.kinds,
    truth: {
      answers: truths.map((t) => t.answer),
      marks: truths.map((t) => t.letters),
      kodeSiswa: kode,
      refuse:
        defect === null ? null : defect === 'hidden_marker' || defect === 'cut_marker' ? 'markers' : 'code',
    },
  };
}
