/** A task's count as the card shows it: an absent count reads 0, not a blank or "null". */
export function countText(count: number | undefined): string {
  return String(count ?? 0);
}

/** A task's average with two decimals, "0" when no sheet has been graded. */
export function averageText(average: number | undefined): string {
  return average === undefined ? '0' : average.toFixed(2);
}

/** The loaded tasks whose name holds the search text, ignoring case; all of them for an empty search. */
export function tasksNamed<T extends { namaSoal?: string }>(
  tasks: readonly T[],
  search: string,
): readonly T[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return tasks;
  return tasks.filter((task) => task.namaSoal?.toLowerCase().includes(needle));
}
