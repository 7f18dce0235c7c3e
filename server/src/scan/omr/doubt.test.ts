/*
 * Checks when `settleDoubt` overrules a row that `classifyRow` left uncertain, and when it must
 * hold back. `read` builds a calibration, lets the row rule classify the scores, then passes that
 * reading on with the row's shape, patchiness and contrast, returning both results. One table
 * lists rows that get settled, along with two that stay too close to call, and the other lists
 * rows kept in doubt by a single unfavourable measure or condition. The last test covers a row
 * that never was in doubt.
 */
import { describe, expect, it } from 'vitest';
import { calibrate, classifyRow } from './classify_marks.js';
import type { BubbleState } from './classify_marks.js';
import { settleDoubt } from './doubt.js';

// Blank bubbles at 0.04 with a little noise, and a few full marks.
const blanks = Array.from({ length: 100 }, (_, i) => 0.04 + ((i % 7) - 3) * 0.003);

/** A sheet of the given scale and sharpness whose student's clear marks come to `typical`. */
function sheet(scale: number, sharpness: number, typical: number | null) {
  // `typicalMark` comes after the spread so that it replaces whatever `calibrate` worked out from
  // the three dark samples.
  return { ...calibrate([...blanks, 0.9, 1, 1.1], {}, scale, sharpness), typicalMark: typical };
}

interface Case {
  /** Whole-disc mean per bubble, taken as its darker half's score too: evenly filled. */
  scores: number[];
  /**
   * By default 0.02 for each bubble, a round patch that can pass as an eraser's.
   */
  elongations?: number[];
  /** Millimetre-scale patchiness per bubble; by default as uneven as an eraser leaves it. */
  patches?: number[];
  /**
   * By default 1 for each bubble, full light, which also selects the milder blank cut-off beside a
   * mark.
   */
  contrasts?: number[];
  /**
   * Turns a score into darkness against paper: 0.25 at the default 0.7 is 0.175.
   */
  scale?: number;
  sharpness?: number;
  /**
   * Null means the student's pressure is unknown. It survives the default of 0.9, which replaces
   * only `undefined`.
   */
  typical?: number | null;
}

/** The row rule's reading of the row, then the second opinion's. */
function read({
  scores,
  elongations,
  patches,
  contrasts,
  scale = 0.7,
  sharpness = 0.5,
  typical = 0.9,
}: Case) {
  const c = sheet(scale, sharpness, typical);
  // Has to come first: `settleDoubt` works from this reading and returns it untouched when it is
  // not sure.
  const reading = classifyRow(scores, c);
  const settled = settleDoubt(c, {
    scores,
    means: scores,
    elongations: elongations ?? scores.map(() => 0.02),
    patches: patches ?? scores.map(() => 0.2),
    contrasts: contrasts ?? scores.map(() => 1),
    reading,
  });
  return { ruled: reading.states, settled };
}

const M = 'marked';
const B = 'blank';
const U = 'uncertain';

describe('settleDoubt', () => {
  // Worked with a row floor of 0.04. The first row has own darkness 0.175, so z = −58 + 33.8 + 8.2
  // + 4.1 ≈ −12, below −4.8: blank. The second has 0.27 and z ≈ 7.3, above 5.3: marked. The fourth
  // has 0.21 and z ≈ −3.7, between the cut-offs, so it stays uncertain. Beside a mark, 0.37
  // against 0.54 gives a share of 0.66 and z ≈ −2.2, just short of the −2.5 that blank requires.
  it.each<[string, Case, BubbleState[]]>([
    [
      'an answer rubbed out and left blank: 17 % dark, a quarter of the mark, round',
      { scores: [0.04, 0.25, 0.04, 0.04] },
      [B, B, B, B],
    ],
    [
      'a light fill at a quarter of a firm hand’s mark, 27 % dark',
      { scores: [0.04, 0.04, 0.3, 0.04], scale: 0.9, typical: 1 },
      [B, B, M, B],
    ],
    [
      'a faint tick on a blurred picture: its arm runs out past the ring',
      {
        scores: [0.26, 0.04, 0.04, 0.04],
        elongations: [0.18, 0.02, 0.02, 0.02],
        scale: 0.8,
        sharpness: 0.25,
        typical: 0.75,
      },
      [M, B, B, B],
    ],
    [
      'a bubble as dark as the lightest fills and the darkest residue',
      { scores: [0.04, 0.2625, 0.04, 0.04], scale: 0.8, typical: 0.8 },
      [B, U, B, B],
    ],
    [
      'residue too dark for the rules, at 0.4 of the mark beside it',
      { scores: [0.04, 1.04, 0.44, 0.04] },
      [B, M, B, B],
    ],
    [
      'a bubble at two thirds of a light mark: where residue ends and doubles begin',
      { scores: [0.04, 0.54, 0.37, 0.04], scale: 0.8, typical: 0.5 },
      [B, M, U, B],
    ],
    [
      'an answer rubbed out under glare even across the row, restored from 0.8 of the contrast',
      { scores: [0.04, 0.25, 0.04, 0.04], contrasts: [0.8, 0.8, 0.8, 0.8] },
      [B, B, B, B],
    ],
    [
      'residue beside a mark under glare that the bubbles read whole and just restored share',
      { scores: [0.04, 1.04, 0.44, 0.04], contrasts: [1, 0.8, 0.8, 1] },
      [B, M, B, B],
    ],
    [
      'a faint tick under even glare that kept three quarters of the contrast',
      {
        scores: [0.26, 0.04, 0.04, 0.04],
        elongations: [0.18, 0.02, 0.02, 0.02],
        contrasts: [0.75, 0.75, 0.75, 0.75],
        scale: 0.8,
        sharpness: 0.25,
        typical: 0.75,
      },
      [M, B, B, B],
    ],
    [
      'a bubble at five eighths of a light mark beside it, in full light',
      { scores: [0.04, 0.54, 0.365, 0.04], scale: 0.8, typical: 0.5 },
      [B, M, B, B],
    ],
  ])('settles %s', (_name, row, states) => {
    const { ruled, settled } = read(row);
    // Guards the case itself: had the rules already decided the row, the expected states could
    // match without the second opinion doing anything.
    expect(ruled).toContain(U);
    expect(settled.states).toEqual(states);
    // A settled row takes the smaller of the opinion's clearance and the other bubbles' distance
    // below the faint level. Rows still in doubt keep the rule's own margin, so they are left out.
    if (!states.includes(U)) expect(settled.margin).toBeGreaterThan(0);
  });

  // Contrast 0.7 is under the 0.75 floor, and 1 beside 0.79 differs by more than 0.2. The 0.365
  // bubble gives z ≈ −2.9: blank in full light, where −2.5 is enough, but in doubt here because
  // any lost contrast moves the cut-off to −3.8. NaN fails each comparison it meets, so an
  // unmeasured value can never settle a row.
  it.each<[string, Case]>([
    [
      'a tick given beside a mark, as pale as residue: elongated',
      { scores: [0.04, 1.04, 0.44, 0.04], elongations: [0.02, 0.02, 0.15, 0.02] },
    ],
    [
      'a rubbed-out answer in a row under glare that took 0.3 of the contrast',
      { scores: [0.04, 0.25, 0.04, 0.04], contrasts: [1, 1, 0.7, 1] },
    ],
    [
      'a rubbed-out answer under glare steeper across the row than the print varies',
      { scores: [0.04, 0.25, 0.04, 0.04], contrasts: [1, 0.79, 0.8, 1] },
    ],
    [
      'a rubbed-out answer whose row kept no measure of contrast',
      { scores: [0.04, 0.25, 0.04, 0.04], contrasts: [1, NaN, 1, 1] },
    ],
    [
      'the same bubble beside the same mark under glare, where a faded second answer came as close',
      {
        scores: [0.04, 0.54, 0.365, 0.04],
        contrasts: [0.9, 0.8, 0.8, 0.9],
        scale: 0.8,
        typical: 0.5,
      },
    ],
    ['a rubbed-out answer beside another lifted bubble', { scores: [0.04, 0.25, 0.19, 0.04] }],
    [
      'a rubbed-out answer before the sheet shows how dark the student presses',
      { scores: [0.04, 0.25, 0.04, 0.04], typical: null },
    ],
    [
      'a pale disc as even as a fill pressed on purpose, 17 % dark',
      { scores: [0.04, 0.25, 0.04, 0.04], patches: [0.2, 0.05, 0.2, 0.2] },
    ],
    [
      'a pale even disc beside a mark, at 0.4 of it',
      { scores: [0.04, 1.04, 0.44, 0.04], patches: [0.2, 0.04, 0.05, 0.2] },
    ],
    [
      'a rubbed-out answer whose patchiness was not measured',
      { scores: [0.04, 0.25, 0.04, 0.04], patches: [0.2, NaN, 0.2, 0.2] },
    ],
    [
      'a rubbed-out answer whose elongation was not measured',
      { scores: [0.04, 0.25, 0.04, 0.04], elongations: [0.02, NaN, 0.02, 0.02] },
    ],
  ])('leaves in doubt %s', (_name, row) => {
    const { ruled, settled } = read(row);
    expect(ruled).toContain(U);
    expect(settled.states).toEqual(ruled);
  });

  it('leaves a row the rules decided as it was', () => {
    // With no uncertain bubble, `settleDoubt` returns before it looks at shape or darkness. The
    // 0.3 beside a full mark is already blank by the row rule.
    const { ruled, settled } = read({ scores: [0.04, 1.04, 0.3, 0.04] });
    expect(ruled).toEqual([B, M, B, B]);
    expect(settled.states).toEqual(ruled);
  });
});
