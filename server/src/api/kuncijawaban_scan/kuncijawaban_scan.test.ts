/*
 * Exercises the answer key endpoint through injected requests against one test API shared by the
 * cases. The setup registers two schools and prepares a ready-made task and a custom task owned by
 * the first school. The cases then check that a key comes back whole whatever the paging says, who
 * may read which key, and which status a bad query or token gets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemKey } from '../../db/seed_data.js';
import { buildTestApi, type TestApi, type TestTeacher } from '../../test_support.js';
import { fixtures, keyJson } from '../../test_fixtures.js';

let api: TestApi;
let teacher: TestTeacher;
let other: TestTeacher;
let systemTask: number;
let ownTask: number;

/**
 * Twenty letters, one per question. They differ from plain sorted order and end in a run of A's,
 * so a reordered or shortened key would not match.
 */
const OWN_KEY = 'DCBADCBADCBADCBAAAAA';

beforeAll(async () => {
  api = await buildTestApi();
  const fx = fixtures(api);
  teacher = await api.registerTeacher();
  other = await api.registerTeacher();
  systemTask = await fx.systemTask('SYS-IPA-07');
  ownTask = await fx.addTask(teacher, await fx.mapelId('IPA'), { soal: keyJson(OWN_KEY) });
});
afterAll(() => api.close());

const key = (query: string, headers: Record<string, string>) =>
  api.app.inject({
    url: `/api/kuncijawaban_scan?${query}`,
    headers: { ...headers, accept: 'application/json' },
  });
const asTeacher = (who: TestTeacher) => ({ authorization: `Bearer ${who.token}` });
const letters = (body: { data: Array<{ huruf: string }> }) => body.data.map((entry) => entry.huruf).join('');

describe('GET /api/kuncijawaban_scan', () => {
  it.each([
    ['per_page=10&current_page=1'],
    ['per_page=1&current_page=1'],
    ['per_page=5&current_page=3'],
    ['per_page=0'],
    [''],
  ])('answers the whole key in question order whatever the paging asks (%s)', async (paging) => {
    // A Bearer header with nothing after it counts as a guest here, not as a failed login.
    const answer = await key(`m_soal_scan_id=${systemTask}&${paging}`, { authorization: 'Bearer ' });
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(letters(body)).toBe(systemKey('SYS-IPA-07').join(''));
    expect(body.data.map((entry: { no: number }) => entry.no)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    expect(
      body.data.every(
        (entry: { id: unknown; benar: unknown }) => Number.isInteger(entry.id) && entry.benar === true,
      ),
    ).toBe(true);
    // The meta describes the whole key, not the page asked for: with per_page=5 and current_page=3
    // a paged answer would run from 11 to 15, but this one still runs from 1 to 20.
    expect(body.meta).toEqual({ current_page: 1, from: 1, last_page: 1, per_page: 20, to: 20, total: 20 });
  });

  // The headers are built by functions because this table is evaluated before beforeAll has set
  // the teacher.
  it.each([
    ['a guest ("Bearer ")', () => ({ authorization: 'Bearer ' })],
    ['a guest ("Bearer")', () => ({ authorization: 'Bearer' })],
    ['a teacher', () => asTeacher(teacher)],
  ])('lets %s read a ready-made key', async (_case, headers) => {
    expect((await key(`m_soal_scan_id=${systemTask}&per_page=10&current_page=1`, headers())).statusCode).toBe(
      200,
    );
  });

  it('gives the school its own custom key as entered', async () => {
    const answer = await key(`m_soal_scan_id=${ownTask}&per_page=10&current_page=1`, asTeacher(teacher));
    expect(answer.statusCode).toBe(200);
    expect(letters(answer.json())).toBe(OWN_KEY);
  });

  // The repository answers undefined both for a task that does not exist and for one the viewer
  // may not see, so the two cases share one 404 and the answer does not reveal that the task
  // exists.
  it.each([
    ['another school', () => asTeacher(other)],
    ['a guest', () => ({ authorization: 'Bearer ' })],
  ])('hides a custom key from %s (404)', async (_case, headers) => {
    const answer = await key(`m_soal_scan_id=${ownTask}&per_page=10&current_page=1`, headers());
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ success: false, message: 'Soal tidak ditemukan' });
  });

  // Malformed or absent ids are refused with 422 before any lookup, while 987654 is well formed
  // and fails only when no such task is found. Field errors are expected on the 422 answers alone.
  it.each([
    ['a bare task id (the scanner had no numeric id)', 'm_soal_scan_id&per_page=10&current_page=1', 422],
    ['no task id', 'per_page=10&current_page=1', 422],
    ['an empty task id', 'm_soal_scan_id=&per_page=10', 422],
    ['SQL as the task id', `m_soal_scan_id=${encodeURIComponent('1 OR 1=1')}`, 422],
    ['words for the page size', 'm_soal_scan_id=1&per_page=sepuluh', 422],
    ['an unknown task', 'm_soal_scan_id=987654', 404],
  ])('answers %s with a %i envelope', async (_case, query, status) => {
    const answer = await key(query, { authorization: 'Bearer ' });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
    if (status === 422) expect(answer.json().errors).toEqual(expect.any(Object));
  });

  // A token that is present but unknown is refused even though the route is open to guests.
  it('refuses a made-up token with 401', async () => {
    expect((await key(`m_soal_scan_id=${systemTask}`, { authorization: 'Bearer 123' })).statusCode).toBe(401);
  });
});
