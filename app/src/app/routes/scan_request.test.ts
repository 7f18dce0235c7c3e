/*
 * Covers both directions of the scanner's arguments: how a loosely typed map is read into a
 * request, and how an opener's map and callback reach the route. The reading cases compare whole
 * requests against a shared baseline, so a field that changes unexpectedly fails the case too. The
 * opening case goes through the shared route manager, which is therefore reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routeManager } from './navigation';
import { openScanner, readScanRequest } from './scan_request';
import { Routes } from './app_routes';

/**
 * onGraded is left out because toEqual treats a key holding undefined like a missing one.
 */
const NONE = {
  scanType: '',
  trial: false,
  soalId: undefined,
  soalNumber: undefined,
  namaSoal: undefined,
  subkelasId: '0',
  totalSoal: undefined,
};

describe('readScanRequest', () => {
  // Each row lists only the fields that differ from NONE. For ' 9 ' the id keeps its spaces while
  // the number is parsed from the trimmed text, giving 9. A sub-class map without an id gives ''
  // rather than '0', since '0' is used only when the value is no map.
  it.each([
    [
      'the guest dashboard',
      { isFormAdd: false, scanType: 'diagnostig', isGuest: true },
      { scanType: 'diagnostig', trial: true },
    ],
    [
      "a teacher's task",
      {
        isGuest: false,
        scanType: 'soal',
        soal_id: '12',
        nama_soal: 'UTS',
        total_soal: '15',
        subkelas: { id: 5, nama_subkelas: '7A' },
      },
      { scanType: 'soal', soalId: '12', soalNumber: 12, namaSoal: 'UTS', totalSoal: '15', subkelasId: '5' },
    ],
    [
      'a numeric task id and count',
      { soal_id: 7, total_soal: 30 },
      { soalId: '7', soalNumber: 7, totalSoal: 30 },
    ],
    ['a task id that is no whole number', { soal_id: 'x' }, { soalId: 'x' }],
    ['a padded task id', { soal_id: ' 9 ' }, { soalId: ' 9 ', soalNumber: 9 }],
    ['isGuest as text', { isGuest: 'true' }, {}],
    ['a scan type that is no text', { scanType: 3 }, {}],
    ['an unknown scan type, kept for the title', { scanType: 'lain' }, { scanType: 'lain' }],
    ['a name that is no text', { nama_soal: 5 }, {}],
    ['a sub-class that is no map', { subkelas: '5' }, {}],
    ['a sub-class without an id', { subkelas: { name: '7A' } }, { subkelasId: '' }],
    ['a count that is a map', { total_soal: { n: 20 } }, {}],
  ])('reads %s', (_, data: Record<string, unknown>, expected) => {
    expect(readScanRequest({ data })).toEqual({ ...NONE, ...expected });
  });

  it('reads no arguments as a request for nothing', () => {
    expect(readScanRequest(undefined)).toEqual(NONE);
  });
});

describe('openScanner', () => {
  afterEach(() => routeManager.reset());

  it('opens the scanner with the map under "data" and the callback beside it', () => {
    routeManager.setRoutes([{ name: Routes.SCANNER, screen: () => null, binding: { dependencies() {} } }]);
    const graded: string[] = [];
    // Not awaited: the promise settles when the scanner closes, which does not happen in this
    // test.
    void openScanner({ scanType: 'soal', isFormAdd: false, soal_id: '4' }, () => graded.push('reload'));
    const args = routeManager.arguments(Routes.SCANNER);
    expect(args?.data).toEqual({ scanType: 'soal', isFormAdd: false, soal_id: '4' });
    readScanRequest(args).onGraded?.();
    expect(graded).toEqual(['reload']);
  });
});
