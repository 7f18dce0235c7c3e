// The accuracy report over read corpus sheets, shared by the live bench and the replay of saved measures.
import type { SheetOutcome } from './omr_corpus_worker.js';
import {
  groupTallies,
  pct,
  questionTallies,
  sheetRight,
  Tally,
  TALLY_HEADER,
  tallyRow,
} from './omr_tally.js';

/**
 * Side 0 stands for an upload left at its own size, so it gets a name instead of a pixel count.
 */
export const sideName = (side: number) => (side === 0 ? 'as uploaded' : `grey, long side ${side}`);

/**
 * Expects only sheets whose defect is set, which printSide ensures by filtering. Each sheet lands
 * in exactly one of accepted, right or other, so the three add up to n for its defect.
 */
function printBroken(bad: SheetOutcome[], at: number): void {
  const defectTally = new Map<string, { n: number; right: number; other: number; accepted: number }>();
  for (const o of bad) {
    const t = defectTally.get(o.defect!) ?? { n: 0, right: 0, other: 0, accepted: 0 };
    const r = o.reads[at]!;
    t.n++;
    if (r.ok) t.accepted++;
    else if (r.reason === o.truth.refuse) t.right++;
    else t.other++;
    defectTally.set(o.defect!, t);
  }
  // Any refusal counts here, whatever its reason, so the headline can reach 100 % while the lines
  // per defect still show refusals under another reason.
  const refusedBad = bad.filter((o) => !o.reads[at]!.ok).length;
  console.log(
    `broken sheets refused: ${refusedBad} / ${bad.length} = ${pct(refusedBad, bad.length)} (target 100 %)`,
  );
  for (const [d, t] of defectTally) {
    console.log(
      `  ${d.padEnd(18)} ${t.n}: refused with its reason ${t.right}, other reason ${t.other}, accepted ${t.accepted}`,
    );
  }
}

function printGroups(good: SheetOutcome[], at: number): void {
  const groups = groupTallies(good, at);
  console.log(TALLY_HEADER);
  // The group of all good sheets is pinned to the top, and the other groups follow by name.
  const names = [...groups.keys()].sort((a, b) =>
    a === 'all good sheets' ? -1 : b === 'all good sheets' ? 1 : a.localeCompare(b),
  );
  for (const name of names) console.log(tallyRow(name, groups.get(name)!));
  console.log(
    `${'questions by how they were marked'.padEnd(36)}     n     right     wrong  on refused sheets`,
  );
  for (const [kind, q] of [...questionTallies(good, at)].sort()) {
    // The share is of all questions of the kind, those on refused sheets included: 90 right, 2
    // wrong and 8 refused print as 90.000 %, not 97.826 %.
    console.log(
      `${kind.padEnd(36)} ${String(q.questions).padStart(5)} ${pct(q.right, q.questions, 3).padStart(9)} ` +
        `${String(q.wrong).padStart(9)} ${String(q.refused).padStart(9)}`,
    );
  }
}

/** The report for the read at index `at` of every sheet, read at long side `side`. */
export function printSide(outcomes: SheetOutcome[], at: number, side: number): void {
  const good = outcomes.filter((o) => o.defect === null);
  const all = new Tally();
  // Tally.add returns early on a refused read, before it counts bubbles. The bubble share below is
  // therefore over graded sheets only, while the shares of right and refused sheets are over every
  // good sheet.
  for (const o of good) all.add(o, o.reads[at]!);
  console.log(`\n== ${sideName(side)} ==`);
  console.log(
    `good sheets: ${all.sheets}; bubbles right on graded sheets ${pct(all.bubblesRight, all.bubbles, 3)} (target ≥ 99.98 %), ` +
      `whole sheets right of all ${pct(all.right, all.sheets)} (≥ 99.5 %), refused ${pct(all.refused, all.sheets)} ` +
      `(≤ 0.5 %), graded wrong yet reported as success ${all.wrongSuccess} (0)`,
  );
  const reasons: Record<string, number> = {};
  for (const o of good)
    if (!o.reads[at]!.ok) reasons[o.reads[at]!.reason!] = (reasons[o.reads[at]!.reason!] ?? 0) + 1;
  console.log(`refusals by reason: ${JSON.stringify(reasons)}`);
  printBroken(
    outcomes.filter((o) => o.defect !== null),
    at,
  );
  printGroups(good, at);
}

/** Sheets the first read got wrong: graded wrong yet reported as success first, the worst a teacher meets. */
export function failures(outcomes: SheetOutcome[]): SheetOutcome[] {
  // A good sheet fails when it is refused or any answer or its code differs; a broken sheet fails
  // when it is accepted. The sort puts accepted reads (1) before refused ones (0), and being
  // stable it keeps corpus order within each.
  return outcomes
    .filter((o) => (o.defect === null ? !sheetRight(o, o.reads[0]!) : o.reads[0]!.ok))
    .sort((a, b) => Number(b.reads[0]!.ok) - Number(a.reads[0]!.ok));
}

/**
 * The side only names the heading: the reads shown are those at index 0, so a caller has to pass
 * the side of that first read.
 */
export function printFailures(outcomes: SheetOutcome[], side: number, count = 20): void {
  const failed = failures(outcomes);
  console.log(`\nfirst failures (${failed.length} in all, ${sideName(side)}):`);
  for (const f of failed.slice(0, count)) {
    const r = f.reads[0]!;
    // A refused read has null answers and so lists no wrong questions; its reason and uncertain
    // rows tell the story instead.
    const wrong = f.truth.answers.flatMap((a, q) =>
      r.answers && r.answers[q] !== a ? [`q${q + 1} ${f.kinds[q]} ${a}→${r.answers[q]}`] : [],
    );
    console.log(
      `  seed ${f.seed} ${f.jenis} ${f.frame} defect=${f.defect} -> ${r.ok ? 'read' : r.reason}` +
        ` ${wrong.join(', ')} ${r.ok && r.kodeSiswa !== f.truth.kodeSiswa ? `code ${f.truth.kodeSiswa}→${r.kodeSiswa}` : ''}` +
        ` uncertain=${JSON.stringify(r.uncertain)} [${f.conditions.join('; ')}]`,
    );
  }
}
