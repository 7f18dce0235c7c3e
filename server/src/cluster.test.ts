/*
 * Checks how a worker count is chosen and what it leads to: the default from the cores, the value
 * read from MAIN_WORKERS, and the resulting plan. Only pure functions run, so no worker is forked
 * and no port opened.
 */
import { describe, expect, it } from 'vitest';
import { planMainApi } from './cluster.js';
import { defaultMainWorkers, loadSettings } from './settings.js';

describe('main API workers', () => {
  it.each([
    [1, 1],
    [4, 4],
    [8, 8],
    [15, 8],
    [64, 8],
    [0, 1],
  ])('defaults to one per core, at most 8: %i cores give %i', (cores, workers) => {
    expect(defaultMainWorkers(cores)).toBe(workers);
  });

  // Empty text counts as unset, so the expected value is this machine's own default.
  it.each([
    ['3', 3],
    ['1', 1],
    ['', defaultMainWorkers()],
  ])('reads MAIN_WORKERS "%s" as %i', (text, workers) => {
    expect(loadSettings({ MAIN_WORKERS: text }).mainWorkers).toBe(workers);
  });

  it.each(['0', '-2', '2.5', 'many'])('refuses MAIN_WORKERS "%s"', (text) => {
    expect(() => loadSettings({ MAIN_WORKERS: text })).toThrow(/MAIN_WORKERS must be a whole number above 0/);
  });

  it.each([
    [1, { mode: 'in-process' }],
    [2, { mode: 'cluster', workers: 2 }],
    [8, { mode: 'cluster', workers: 8 }],
  ])('runs %i worker(s) as %o', (mainWorkers, plan) => {
    expect(planMainApi({ mainWorkers })).toEqual(plan);
  });
});
