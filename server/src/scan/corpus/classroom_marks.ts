import type { Mark, MarkStyle } from './pencil.js';
import { conditionRandom } from './random.js';
import type { Random } from './random.js';

/** How one question was answered, by what a teacher sees on it. */
export type QuestionKind =
  | 'clean'
  | 'light'
  | 'spill'
  | 'partial'
  | 'cross'
  | 'tick'
  | 'residue beside a mark'
  | 'erased, left blank'
  | 'double'
  | 'blank';

/** The habits one student's sheet shows: how hard they press and which kinds of marks appear, with their rate. */
export interface PencilHabits {
  /** Darkness range of this student's marks (light pencil from 0.30, firm from 0.6); null: each style's usual. */
  darkness: [number, number] | null;
  /** Per-question chance of each kind that is not a clean fill. */
  rates: Partial<Record<QuestionKind, number>>;
}

const KIND_ODDS: [QuestionKind, number, number][] = [
  // kind, chance the sheet shows it at all, chance per question when it does
  ['residue beside a mark', 0.5, 0.15],
  ['spill', 0.3, 0.2],
  ['partial', 0.3, 0.2],
  ['cross', 0.2, 0.3],
  ['tick', 0.2, 0.3],
  ['double', 0.3, 0.08],
  ['blank', 0.3, 0.1],
  ['erased, left blank', 0.25, 0.08],
  // A firm hand still shades an answer it is unsure of lightly.
  ['light', 0.3, 0.12],
];

/**
 * A steady hand: firm fills with some light ones and crosses, a few blanks, doubles and faint erasures. The
 * photo tests build on it; the classroom corpus draws `drawHabits` instead.
 */
export const STEADY_HAND: PencilHabits = {
  darkness: null,
  rates: {
    light: 0.15,
    cross: 0.15,
    blank: 0.04,
    'erased, left blank': 0.02,
    double: 0.03,
    'residue beside a mark': 0.08,
  },
};

/** Draws one student's habits, each kind of mark from its own stream of `seed`. */
export function drawHabits(seed: number): PencilHabits {
  const light = conditionRandom(seed, 'light_pencil').chance(0.2);
  const rates: PencilHabits['rates'] = {};
  for (const [kind, onSheet, perQuestion] of KIND_ODDS) {
    if (conditionRandom(seed, kind).chance(onSheet)) rates[kind] = perQuestion;
  }
  return { darkness: light ? [0.3, 0.55] : [0.6, 0.92], rates };
}

function pickKind(random: Random, habits: PencilHabits): QuestionKind {
  // A sheet showing many kinds still keeps a fifth of its questions plain.
  const total = Object.values(habits.rates).reduce((sum, rate) => sum + rate, 0);
  let r = random.next() * Math.max(1, total / 0.8);
  for (const [kind, rate] of Object.entries(habits.rates) as [QuestionKind, number][]) {
    if (r < rate) return kind;
    r -= rate;
  }
  return habits.darkness && habits.darkness[0] < 0.5 ? 'light' : 'clean';
}

const STYLE_OF: Partial<Record<QuestionKind, MarkStyle>> = {
  light: 'light',
  spill: 'spill',
  partial: 'partial',
};

/** Draws one question's marks and what kind it is; `options` are the sheet's letters. */
export function drawQuestion(
  random: Random,
  habits: PencilHabits,
  options: readonly string[],
): { marks: Mark[]; kind: QuestionKind } {
  const shuffled = [...options].sort(() => random.next() - 0.5);
  const [a, b] = [shuffled[0]!, shuffled[1]!];
  const kind = pickKind(random, habits);
  const darkness = habits.darkness ? random.uniform(...habits.darkness) : undefined;
  const full = (option: string): Mark => ({ option, style: darkness! < 0.6 ? 'light' : 'heavy', darkness });
  const drawn = (lo: number, hi: number) => (darkness === undefined ? undefined : random.uniform(lo, hi));
  switch (kind) {
    case 'blank':
      return { marks: [], kind };
    case 'erased, left blank':
      // What the eraser leaves is a share of what was there: a light hand leaves less.
      return {
        marks: [{ option: a, style: 'erased', darkness: drawn(0.04, Math.min(0.15, 0.45 * darkness!)) }],
        kind,
      };
    case 'double':
      // Two answers given on purpose are pressed alike.
      return {
        marks: [full(a), { ...full(b), darkness: darkness && darkness * random.uniform(0.85, 1) }],
        kind,
      };
    case 'residue beside a mark': {
      const residue = darkness && random.uniform(0.05, Math.min(0.25, 0.45 * darkness));
      return { marks: [full(a), { option: b, style: 'erased', darkness: residue }], kind };
    }
    case 'light':
      return { marks: [{ option: a, style: 'light', darkness: drawn(0.3, 0.55) }], kind };
    case 'cross':
    case 'tick':
      // A stroke is written, not shaded: it carries writing pressure even from a light hand.
      return { marks: [{ option: a, style: kind, darkness: drawn(0.6, 0.92) }], kind };
    default: {
      const style = STYLE_OF[kind];
      return { marks: [style ? { option: a, style, darkness } : full(a)], kind };
    }
  }
}

/** Draws the code's marks for `kode`: a firm or light fill per digit, with a changed digit's residue beside it. */
export function drawCode(random: Random, habits: PencilHabits, kode: string): Mark[][] {
  const changed = habits.rates['residue beside a mark'] !== undefined;
  return [...kode].map((digit) => {
    const darkness = habits.darkness ? random.uniform(...habits.darkness) : undefined;
    const style: MarkStyle =
      darkness === undefined
        ? 'heavy'
        : random.chance(0.15)
          ? random.pick(['spill', 'partial'] as const)
          : darkness < 0.6
            ? 'light'
            : 'heavy';
    const marks: Mark[] = [{ option: digit, style, darkness }];
    if (changed && random.chance(0.1)) {
      const other = String((Number(digit) + random.int(1, 9)) % 10);
      marks.push({
        option: other,
        style: 'erased',
        darkness: darkness && random.uniform(0.05, Math.min(0.25, 0.45 * darkness)),
      });
    }
    return marks;
  });
}
