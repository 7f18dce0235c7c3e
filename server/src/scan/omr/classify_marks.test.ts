/*
 * Checks the row rule on hand-made scores, with no picture involved. `calibrate` turns a list of
 * sheet scores into thresholds once at the top, and most tables then pass a row with those
 * thresholds to `classifyRow` and compare the states. Tests that depend on the student's mark, the
 * sharpness or the scale spread the shared calibration into a new object, so the cases stay
 * independent of order. Later tables add the whole-disc mean, darkest fifth, line, patchiness and
 * elongation, and neighbouring cases often differ in one value to show which condition decides.
 * The last tests cover the margin and the inputs that calibration refuses.
 */
import { describe, expect, it } from 'vitest';
import { calibrate, classifyRow } from './classify_marks.js';
import type { BubbleState } from './classify_marks.js';

// A sheet's scores are mostly blank bubbles; a few full marks are about 1 after scaling.
const quietBlanks = Array.from({ length: 100 }, (_, i) => 0.04 + ((i % 7) - 3) * 0.004);
/**
 * The hundred blanks run from 0.028 to 0.052 and the four darker scores barely shift the middle of
 * the list, so the median is 0.04. That is the blank level to subtract when tracing the rows
 * below: a score of 0.25 is an excess of 0.21.
 */
const quiet = calibrate([...quietBlanks, 0.9, 1, 1.1, 0.45]);
// Sensor noise σ ≈ 0.05 on the blank bubbles.
const noisy = calibrate(Array.from({ length: 100 }, (_, i) => 0.05 + ((i % 11) - 5) * 0.02));

const M = 'marked';
const B = 'blank';
const U = 'uncertain';

describe('classifyRow', () => {
  // Only scores are passed here, so mean, darkest fifth and line all fall back to them: every
  // bubble counts as even and no line stands out. The last row shows the floor at work: its palest
  // bubble, 0.28, replaces the blank level of 0.04, so the excesses are 0.02, 0.72, 0 and 0.01,
  // and the three lifted bubbles read blank beside the mark.
  it.each<[string, number[], BubbleState[]]>([
    ['one full mark', [0.04, 1, 0.04, 0.04], [B, M, B, B]],
    ['erasure residue (25 % dark, grainy) beside a full mark', [0.04, 1, 0.04, 0.3], [B, M, B, B]],
    ['residue beside a light mark', [0.25, 0.04, 0.5, 0.04], [B, B, M, B]],
    ['patchy residue at 55 % of a light mark', [0.04, 0.5, 0.04, 0.29], [B, M, B, B]],
    ['light pencil (30 %) at 55 % of a mark: darker than residue', [0.04, 0.59, 0.04, 0.34], [B, M, B, U]],
    ['two full marks: a double', [1, 0.04, 0.9, 0.04], [M, B, M, B]],
    ['a light second mark beside a full one: a double', [1.1, 0.04, 0.04, 0.56], [M, B, B, M]],
    ['beside a full mark, too dark for residue and too pale for a mark', [0.04, 1, 0.41, 0.04], [B, M, U, B]],
    ['two light marks pressed alike: a double', [0.04, 0.44, 0.38, 0.04], [B, M, M, B]],
    ['a second bubble at 60 % of the mark', [0.04, 0.64, 0.4, 0.04], [B, M, U, B]],
    ['a lone light mark (30 % dark) in a blank row', [0.04, 0.04, 0.42, 0.04], [B, B, M, B]],
    ['a lone bubble between faint and blank', [0.04, 0.25, 0.04, 0.04], [B, U, B, B]],
    ['a lone faint smudge', [0.04, 0.04, 0.04, 0.18], [B, B, B, B]],
    ['the darkest answer rubbed out and left blank', [0.04, 0.31, 0.04, 0.04], [B, U, B, B]],
    ['a blank row', [0.04, 0.05, 0.03, 0.04], [B, B, B, B]],
    ['a row lifted by a smudge, with one mark', [0.3, 1, 0.28, 0.29], [B, M, B, B]],
  ])('reads %s', (_name, row, states) => {
    expect(classifyRow(row, quiet).states).toEqual(states);
  });

  // Noise can push a bubble below the blank level, here 0.05, but the floor does not follow it
  // down. In the first row the palest score is 0 and the floor stays at 0.05, so the 0.2 bubble
  // has an excess of 0.15 and reads blank; measured from 0 it would sit right at the unraised
  // faint level.
  it.each<[string, number[], BubbleState[]]>([
    ['a blank row', [0.12, 0.0, 0.1, 0.2], [B, B, B, B]],
    ['a lone light mark (30 % dark)', [0.05, 0.05, 0.44, 0.05], [B, B, M, B]],
    ['light pencil among noise', [0.1, 0.55, 0.0, 0.05], [B, M, B, B]],
  ])('reads %s on a noisy sheet', (_name, row, states) => {
    expect(classifyRow(row, noisy).states).toEqual(states);
  });

  // [darker half, whole-disc mean, darkest fifth] per bubble: the shape of what lies in the disc.
  it.each<[string, [number, number, number][], BubbleState[]]>([
    [
      'patchy residue, dark in places, pale on the whole, beside a mark',
      [
        [0.04, 0.04, 0.04],
        [1, 1, 1],
        [0.44, 0.3, 0.45],
        [0.04, 0.04, 0.04],
      ],
      [B, M, B, B],
    ],
    [
      'a light pencil mark, even all over, beside a full one',
      [
        [0.04, 0.04, 0.04],
        [1, 1, 1],
        [0.44, 0.44, 0.48],
        [0.04, 0.04, 0.04],
      ],
      [B, M, M, B],
    ],
    [
      'a cross beside a full mark: a double',
      [
        [0.04, 0.04, 0.04],
        [1, 1, 1],
        [0.5, 0.3, 0.84],
        [0.04, 0.04, 0.04],
      ],
      [B, M, M, B],
    ],
    [
      'a pale bubble with a pencil line in it beside a mark',
      [
        [0.04, 0.04, 0.04],
        [1, 1, 1],
        [0.34, 0.26, 0.56],
        [0.04, 0.04, 0.04],
      ],
      [B, M, U, B],
    ],
    [
      'a faint bubble with a darker line in it',
      [
        [0.04, 0.04, 0.04],
        [0.2, 0.1, 0.32],
        [0.04, 0.04, 0.04],
      ],
      [B, U, B],
    ],
    [
      'a lone tick whose stroke crosses the disc',
      [
        [0.04, 0.04, 0.04],
        [0.22, 0.14, 0.7],
        [0.04, 0.04, 0.04],
      ],
      [B, M, B],
    ],
    [
      'a faint tick: a line in the disc, its mean far under its darker half',
      [
        [0.04, 0.04, 0.04],
        [0.14, 0.06, 0.2],
        [0.04, 0.04, 0.04],
      ],
      [B, U, B],
    ],
    [
      'a faint rubbed-out answer, as dark as that tick but even',
      [
        [0.04, 0.04, 0.04],
        [0.18, 0.16, 0.21],
        [0.04, 0.04, 0.04],
      ],
      [B, B, B],
    ],
    [
      'a lone erasure, pale in every part',
      [
        [0.04, 0.04, 0.04],
        [0.27, 0.24, 0.28],
        [0.04, 0.04, 0.04],
      ],
      [B, U, B],
    ],
  ])('reads %s', (_name, bubbles, states) => {
    // Turns the per-bubble triples into the three parallel arrays that `classifyRow` takes. The
    // two faint cases show why the mean matters. The tick's darkest fifth is 0.16 above the row's,
    // but its mean is only 0.02 above, under 0.8 of its excess of 0.1, so it may not read blank.
    // The rubbed-out answer has 0.17 and a mean of 0.12 over an excess of 0.14, which is even, so
    // it does.
    const [scores, means, peaks] = [0, 1, 2].map((k) => bubbles.map((b) => b[k]!));
    expect(classifyRow(scores!, quiet, means, peaks).states).toEqual(states);
  });

  it.each<[string, number, BubbleState]>([
    ['a sheet of pale marks: residue lifted by the scale', 0.6, U],
    ['a sheet in full black: light pencil', 1, M],
  ])('reads an even bubble of scaled mean 0.4 beside a mark on %s', (_name, scale, state) => {
    const c = calibrate([...quietBlanks, 0.9, 1, 1.1, 0.45], {}, scale);
    // The palest mean is 0.02, so the middle bubble's mean is 0.40 above the row, past
    // `secondMark` (0.38) on both sheets. Only the scale decides: at 0.6 its own darkness is 0.24,
    // under `residueDarkness` (0.30), and the mean is still too high for residue, so it stays in
    // doubt; at 1 it is 0.40 and reads as a second mark.
    const row = classifyRow([1.1, 0.45, 0.04], c, [1.08, 0.42, 0.02], [1.13, 0.47, 0.05]);
    expect(row.states).toEqual([M, state, B]);
  });

  // [darker half, whole-disc mean] of the row's darkest bubble; the others are blank paper.
  it.each<[string, number, [number, number], BubbleState]>([
    ["a light hand's even fill at its own pressure", 0.4, [0.3, 0.29], M],
    ['a light fill at just over half the student’s mark', 0.5, [0.3, 0.29], M],
    ['an even bubble at 0.43 of the student’s mark, as dark as an eraser leaves', 0.6, [0.3, 0.29], U],
    ['the same fill where nothing shows how the student presses', NaN, [0.3, 0.29], U],
    ['the same fill on a sheet of firm marks: as pale as residue', 0.9, [0.3, 0.29], U],
    ["a patchy bubble at the light hand's pressure", 0.4, [0.3, 0.12], U],
    ["a faint bubble under the light hand's faint level", 0.4, [0.2, 0.2], B],
  ])('reads %s', (_name, typical, [score, mean], state) => {
    // NaN in the table stands for a typical mark of null, since that column is typed as a number.
    // The share is the excess over the typical mark: a score of 0.3 gives 0.26, which is 0.52 of a
    // typical 0.5 and passes `ownShare` (0.51), but 0.43 of a typical 0.6 and stays in doubt. With
    // a mean of 0.12 the bubble is no longer even, and the share does not count.
    const c = { ...quiet, typicalMark: Number.isNaN(typical) ? null : typical };
    const row = classifyRow([0.04, score, 0.04], c, [0.03, mean, 0.03], [0.05, score + 0.02, 0.05]);
    expect(row.states).toEqual([B, state, B]);
  });

  // [score, mean, line] of the row's faint bubble; its neighbours are paper: [0.04, 0.03, 0.05].
  it.each<[string, [number, number, number], BubbleState]>([
    ['a blurred tick: its line stands above its mean', [0.25, 0.15, 0.32], M],
    ['a blurred stroke whose line stands just short of it', [0.25, 0.17, 0.3], U],
    ['grainy residue left blank: its line hardly above its mean', [0.25, 0.2, 0.26], U],
    ['an even rubbed-out disc as dark as a tick', [0.26, 0.25, 0.3], U],
    ['a line in a bubble at the blank level', [0.08, 0.03, 0.2], B],
  ])('reads a lone faint bubble: %s', (_name, [score, mean, line], state) => {
    // The line is compared with the bubble's own mean after each has lost the row's palest value.
    // For the first case that is (0.32 - 0.05) - (0.15 - 0.03) = 0.15, past `strokeLine` (0.14);
    // the second reaches only 0.11. The last case also reaches 0.15, but its excess of 0.04 is
    // under the faint level, and a line alone makes no mark there.
    const row = classifyRow(
      [0.04, score, 0.04],
      quiet,
      [0.03, mean, 0.03],
      [0.05, score + 0.02, 0.05],
      [0.05, line, 0.05],
    );
    expect(row.states).toEqual([B, state, B]);
  });

  // [score, mean, darkest fifth, line] of the row's faint bubble; its neighbours are paper.
  const rubbedRow = (bubble: number[], typical: number | null, sharpness: number | null) => {
    const paper = [0.04, 0.03, 0.05, 0.05];
    // Puts the bubble between two paper bubbles, one array per measure. Three bubbles are the
    // fewest for which the row's floor comes from its palest score, and paper on both sides keeps
    // the tested bubble the darkest, the only one the rubbed-out test looks at.
    const [scores, means, peaks, lines] = [0, 1, 2, 3].map((k) => [paper[k]!, bubble[k]!, paper[k]!]);
    return classifyRow(scores!, { ...quiet, typicalMark: typical, sharpness }, means, peaks, lines).states[1];
  };
  // Excess 0.21, mean 0.18 and darkest fifth 0.23 above paper: a grain of 0.05, twice the needed
  // 0.025, with a line only 0.01 above the mean. Against a typical mark of 0.9 its share is 0.23,
  // well under `rubbedShare` (0.42).
  const grainy = [0.25, 0.21, 0.28, 0.24];
  // Darkest fifth 0.07 above the mean: 0.31 of the bubble's excess.
  const patchy = [0.265, 0.23, 0.32, 0.29];
  // Reading blank needs all of it at once: a known typical mark, a sharp picture, a small enough
  // share, enough grain and no line. The patchy bubble's share is 0.225 / 0.5 = 0.45, past
  // `rubbedShare` but within `rubbedMost` (0.47), which its larger grain opens to it; a typical
  // mark of 0.45 makes the share 0.5 and leaves it in doubt.
  it.each<[string, number[], number | null, number | null, BubbleState]>([
    ['a grainy answer rubbed out, on a sharp picture', grainy, 0.9, 0.6, B],
    ['the same on a blurred picture, where a tick looks alike', grainy, 0.9, 0.2, U],
    ['the same where the picture says nothing of its blur', grainy, 0.9, null, U],
    ['the same where nothing shows how the student presses', grainy, null, 0.6, U],
    ['the same at half the mark of a light hand', grainy, 0.42, 0.6, U],
    ['an even pale fill, as dark but not grainy', [0.25, 0.23, 0.25, 0.24], 0.9, 0.6, U],
    ['a grainy bubble with a stroke line in it', [0.25, 0.21, 0.28, 0.36], 0.9, 0.6, U],
    ['a blurred tick: its darkest fifth well above its mean', [0.27, 0.2, 0.33, 0.28], 0.7, 0.22, M],
    ["the same on a sharp picture: an eraser's grain, rubbed out", [0.27, 0.2, 0.33, 0.28], 0.7, 0.6, B],
    ['blurred residue, its grain smoothed away', [0.27, 0.23, 0.29, 0.28], 0.7, 0.22, U],
    ["an eraser's patches at 0.45 of the mark, on a sharp picture", patchy, 0.5, 0.6, B],
    ['the same patches at half the mark of a light hand', patchy, 0.45, 0.6, U],
    ['the same patches where the picture says nothing of its blur', patchy, 0.5, null, U],
    ['the same patches with a stroke line in them', [0.265, 0.23, 0.32, 0.36], 0.5, 0.6, U],
    ['a bubble as grainy as light pencil gets, at 0.45 of the mark', [0.265, 0.23, 0.29, 0.29], 0.5, 0.6, U],
  ])('reads a lone faint bubble: %s', (_name, bubble, typical, sharpness, state) => {
    expect(rubbedRow(bubble, typical, sharpness)).toBe(state);
  });

  // Even bubbles (no stroke in them) on a picture of the given sharpness.
  const lone = (score: number) => [0.04, score, 0.04, 0.04];
  // The same excess meets other limits as sharpness falls under `blurSheet` (0.18). A score of
  // 0.19 is 0.15 above paper: past `blurFaint` (0.125) at sharpness 0.12, but under the ordinary
  // faint level at 0.25. A score of 0.27 is 0.23 above paper, past `blurMark` (0.22) but short of
  // `loneMark` (0.28).
  it.each<[string, number[], number | null, BubbleState[]]>([
    ['a tick blurred to a faint level, on a badly blurred picture', lone(0.19), 0.12, [B, U, B, B]],
    ['an erasure left as dark, on the same picture: alike, so in doubt', lone(0.17), 0.15, [B, U, B, B]],
    ['the same bubble on a picture that keeps faint marks above it', lone(0.19), 0.25, [B, B, B, B]],
    ['the same bubble where the picture says nothing of its blur', lone(0.19), null, [B, B, B, B]],
    ['a pale smudge on the badly blurred picture', lone(0.16), 0.12, [B, B, B, B]],
    ['a tick blurred to 0.22 above the paper, past blurred residue', lone(0.27), 0.12, [B, M, B, B]],
    ['the same tick on a sharper picture, where residue reaches it', lone(0.27), 0.25, [B, U, B, B]],
    ['two light marks pressed alike, badly blurred', [0.04, 0.34, 0.3, 0.04], 0.12, [B, M, M, B]],
    ['the same on a sharper picture, under a clear mark', [0.04, 0.34, 0.3, 0.04], 0.25, [B, M, U, B]],
  ])('reads by how blurred the picture is: %s', (_name, row, sharpness, states) => {
    expect(classifyRow(row, { ...quiet, sharpness }).states).toEqual(states);
  });

  // [score, mean, darkest fifth, line] of a bubble beside a full mark, on a picture of the given sharpness and scale.
  const patches = [0.62, 0.28, 0.38, 0.3];
  const darkPatches = [0.5, 0.33, 0.55, 0.38];
  // The line stands 0.42 - 0.30 = 0.12 above the mean, between `rubbedLine` (0.1) and `strokeLine`
  // (0.14). At sharpness 0.6 the looser limit applies and the patches count as lineless; at 0.4
  // the stricter one does, and the dark fifth leaves the bubble in doubt.
  const linedPatches = [0.5, 0.33, 0.55, 0.47];
  // Mean past `residueMax`, darkest fifth 0.1 above it: a quarter of the bubble's excess.
  const patchier = [0.44, 0.4, 0.52, 0.48];
  it.each<[string, number[], number, number, BubbleState]>([
    ["an eraser's patches at 0.6 of the mark, on a sharp picture", patches, 0.6, 1, B],
    ['the same patches on a blurred picture', patches, 0.2, 1, U],
    ['a bubble as dark whose darkest fifth stands little above its mean', [0.62, 0.36, 0.4, 0.36], 0.6, 1, U],
    ['patches too dark against the paper for residue', [0.62, 0.36, 0.48, 0.4], 0.6, 1, U],
    ['patches as dark on the whole as light pencil, on a pale print', [0.62, 0.41, 0.48, 0.44], 0.6, 0.7, U],
    ['patches at nearly the share of a second mark', [0.7, 0.28, 0.38, 0.3], 0.6, 1, U],
    ['dark patches that lie along no line, on a sharp picture', darkPatches, 0.6, 1, B],
    ['the same dark patches on a blurred picture', darkPatches, 0.2, 1, U],
    ['a faint tick: its darkest fifth along a line', [0.5, 0.33, 0.55, 0.5], 0.6, 1, U],
    [
      'dark patches whose darkest line stands 0.12 above their mean, on a crisp picture',
      linedPatches,
      0.6,
      1,
      B,
    ],
    ['the same patches on a picture sharp but not crisp', linedPatches, 0.4, 1, U],
    ['patches as dark on the whole as light pencil but far patchier, on a pale print', patchier, 0.6, 0.7, B],
    ['the same patchy bubble on a blurred picture', patchier, 0.2, 0.7, U],
    [
      'a bubble as dark, its darkest fifth as far up as light pencil gets',
      [0.44, 0.4, 0.49, 0.45],
      0.6,
      0.7,
      U,
    ],
  ])('reads beside a mark %s', (_name, [score, mean, peak, line], sharpness, scale, state) => {
    const c = { ...quiet, sharpness, scale };
    const row = classifyRow([0.04, 1, score!], c, [0.03, 0.99, mean!], [0.05, 1.01, peak!], [0.05, 1, line!]);
    expect(row.states).toEqual([B, M, state]);
  });

  // A lone faint bubble [darker half, mean, darkest fifth, line] with its patchiness and elongation, on a
  // sheet whose typical mark is 0.7: its share is 0.3, a light hand's own fill sits past half of it.
  const patchedRow = (
    bubble: number[],
    sharpness: number,
    patches: number,
    elongation: number,
    typical = 0.7,
  ) => {
    const paper = [0.04, 0.03, 0.05, 0.05];
    const [scores, means, peaks, lines] = [0, 1, 2, 3].map((k) => [paper[k]!, bubble[k]!, paper[k]!]);
    const c = { ...quiet, typicalMark: typical, sharpness };
    // The paper neighbours get a patchiness of 0.5, far past `patchy`, to show that in a row
    // without a mark only the darkest bubble's patches are read.
    return classifyRow(scores!, c, means!, peaks!, lines!, [0.5, patches, 0.5], [0.1, elongation, 0.1])
      .states[1];
  };
  // Even by its grain and line, as blur leaves both an erasure and a light fill.
  const soft = [0.25, 0.23, 0.26, 0.25];
  it.each<[string, number[], number, number, number, number, BubbleState]>([
    ["an eraser's millimetre patches on a soft picture", soft, 0.22, 0.2, 0.03, 0.7, B],
    ['the same on a badly blurred picture', soft, 0.12, 0.2, 0.03, 0.7, B],
    ['the same on a sharp picture, no grain to tell by', soft, 0.5, 0.2, 0.03, 0.7, B],
    ['an even fill as dark, its patchiness that of light pencil', soft, 0.22, 0.14, 0.03, 0.7, U],
    ['patches that run out along one direction: a blurred tick', soft, 0.22, 0.2, 0.12, 0.7, U],
    ['patches along a stroke line', [0.25, 0.21, 0.28, 0.33], 0.5, 0.2, 0.03, 0.7, U],
    ['patches at half the mark of a light hand', soft, 0.22, 0.2, 0.03, 0.43, U],
    ['patches where the measures kept say nothing of them', soft, 0.22, NaN, NaN, 0.7, U],
  ])(
    'reads a lone faint bubble by its patches: %s',
    (_name, bubble, sharpness, patches, elongation, typical, state) => {
      expect(patchedRow(bubble, sharpness, patches, elongation, typical)).toBe(state);
    },
  );

  // Beside a full mark: [score, mean, darkest fifth, line], past `residueMax`, its grain too small a share
  // of it to tell, on a pale print (scale 0.7: 0.26 against the paper, under light pencil).
  const paleResidue = [0.43, 0.4, 0.47, 0.45];
  // Mean 0.40 above paper at scale 0.79 gives an own darkness of 0.316, just past
  // `residueDarkness`. That is too dark to be called residue, and with patches it is not taken for
  // a second answer either, so it stays in doubt; with patchiness 0.04 the same numbers read as a
  // mark.
  const hardResidue = [0.47, 0.43, 0.51, 0.49];
  it.each<[string, number[], number, number, number, number, BubbleState]>([
    ["an eraser's millimetre patches at 0.42 of the mark", paleResidue, 0.4, 0.7, 0.2, 0.03, B],
    [
      'the same on a blurred picture, dark in places as a stroke',
      [0.43, 0.4, 0.52, 0.45],
      0.2,
      0.7,
      0.2,
      0.03,
      U,
    ],
    ['the same on a blurred picture, paler in places', [0.43, 0.4, 0.46, 0.43], 0.2, 0.7, 0.2, 0.03, B],
    ['an even fill as dark, light pencil', paleResidue, 0.4, 0.7, 0.13, 0.03, U],
    ['patches along one direction: a faint tick', paleResidue, 0.4, 0.7, 0.2, 0.12, U],
    ['patches too dark against the paper for residue', paleResidue, 0.4, 0.9, 0.2, 0.03, U],
    ['patches at nearly the share of a second mark', [0.68, 0.4, 0.47, 0.45], 0.4, 0.7, 0.2, 0.03, U],
    ['patches where the measures kept say nothing of them', paleResidue, 0.4, 0.7, NaN, NaN, U],
    // Past light pencil's mean and darkness (0.40 scaled, 0.32 against the paper) on a toner-saving print.
    [
      'patches as dark as a lighter second answer, residue pressed in hard',
      hardResidue,
      0.64,
      0.79,
      0.21,
      0.03,
      U,
    ],
    ['the same darkness even: a second answer pressed lighter', hardResidue, 0.64, 0.79, 0.04, 0.03, M],
  ])(
    'reads beside a mark by its patches: %s',
    (_name, [score, mean, peak, line], sharpness, scale, patches, elongation, state) => {
      const c = { ...quiet, sharpness, scale };
      const row = classifyRow(
        [0.04, 1, score!],
        c,
        [0.03, 0.99, mean!],
        [0.05, 1.01, peak!],
        [0.05, 1, line!],
        [0.5, 0.05, patches],
        [0.1, 0.02, elongation],
      );
      expect(row.states).toEqual([B, M, state]);
    },
  );

  it('lifts the faint level with the noise but never up to light pencil', () => {
    expect(noisy.faint).toBeGreaterThan(quiet.faint);
    // These blanks run from -0.25 to 0.35, noise wide enough to carry the faint level past
    // `loneMark` if nothing capped it. The lone 0.43 below is 0.38 above the blank level and must
    // still read as a mark.
    const wild = calibrate(Array.from({ length: 100 }, (_, i) => 0.05 + ((i % 11) - 5) * 0.06));
    expect(wild.faint).toBeLessThan(wild.loneMark);
    expect(classifyRow([0.05, 0.05, 0.43, 0.05], wild).states[2]).toBe(M);
  });

  it('reports how near the closest bubble came to its threshold', () => {
    // The margin is the smallest clearance in the row. Here the residue sets it: its mean is 0.26
    // above paper, 0.10 short of `residueMax` (0.36), closer than its share of the mark or either
    // blank comes to a limit. A bubble in doubt has a clearance of 0, so it brings the whole row's
    // margin to 0.
    expect(classifyRow([0.04, 1, 0.04, 0.3], quiet).margin).toBeCloseTo(0.1, 6);
    expect(classifyRow([0.04, 0.25, 0.04, 0.04], quiet).margin).toBe(0);
  });

  it.each([[[0.1, 0.2]], [[...quietBlanks, Number.NaN]]])(
    'refuses scores it cannot calibrate on',
    (scores) => {
      expect(() => calibrate(scores)).toThrow();
    },
  );

  it('refuses thresholds that do not rise', () => {
    // Each override is plausible alone and fails only against its neighbours: 0.5 for residue lies
    // above 0.4 for a second mark, and a `blurFaint` of 0.25 lies above `blurMark` (0.22).
    expect(() => calibrate(quietBlanks, { residueMax: 0.5, secondMark: 0.4 })).toThrow(RangeError);
    expect(() => calibrate(quietBlanks, { blurFaint: 0.25 })).toThrow(RangeError);
  });
});
