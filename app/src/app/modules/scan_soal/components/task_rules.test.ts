/*
 * Pins how task figures turn into text and which tasks a search keeps, using small tables of
 * inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { averageText, countText, tasksNamed } from './task_rules';

/**
 * The third task has no name: blank searches still count it, any other search text drops it.
 */
const TASKS = [{ namaSoal: 'Ulangan Pecahan' }, { namaSoal: 'Remidi Pecahan' }, {}];

describe('task card rules', () => {
  it.each([
    [78.456, '78.46'],
    [80, '80.00'],
    [undefined, '0'],
  ])('shows the average %s as %j', (value, expected) => {
    expect(averageText(value)).toBe(expected);
  });

  it('shows an absent count as 0', () => {
    expect([countText(undefined), countText(12)]).toEqual(['0', '12']);
  });

  it.each([
    ['', 3],
    ['  ', 3],
    ['pecahan', 2],
    ['ULANGAN', 1],
    ['bab 2', 0],
  ])('the search %j leaves %i tasks', (search, count) => {
    expect(tasksNamed(TASKS, search)).toHaveLength(count);
  });
});
