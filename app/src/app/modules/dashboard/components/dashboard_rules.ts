import type { ChoiceEntry } from '@/app/data/models/dropdown/response_dropdown';

/** How many class and subject tiles the dashboard shows before its see-more card. */
export const MAX_KELAS_TILES = 10;
export const MAX_MAPEL_TILES = 9;

/** The first ten sub-classes; the sub-class screen has the rest. */
export function kelasTiles<T>(list: readonly T[]): T[] {
  return list.slice(0, MAX_KELAS_TILES);
}

/**
 * The subject tiles from the choice list, whose first entry is "Semua Matapelajaran": that entry
 * is left out once real subjects follow it, and at most nine of them are shown.
 */
export function matapelajaranTiles(choices: readonly ChoiceEntry[]): ChoiceEntry[] {
  if (choices.length <= 1) return [...choices];
  return choices.slice(1, 1 + MAX_MAPEL_TILES);
}

/** A class tile's big text: grade then sub-class name ("7" + "A"), what is known of it. */
export function kelasLabel(tingkat: string | undefined, namaSubkelas: string | undefined): string {
  return `${tingkat ?? ''}${namaSubkelas ?? ''}`;
}
