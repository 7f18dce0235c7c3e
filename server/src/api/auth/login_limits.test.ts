/*
 * Exercises the two login limits apart from each other: one count per account and one per client
 * address. Every attempt passes its address explicitly, so a case decides which of the counts
 * fills up. The two teachers are shared, and the first case spends the whole budget of one of
 * them; the other makes at most three attempts across both cases and stays under the limit of
 * four.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApi, form, type TestApi, type TestTeacher } from '../../test_support.js';

let api: TestApi;
let teacher: TestTeacher;
let other: TestTeacher;
beforeAll(async () => {
  api = await buildTestApi({ env: { LOGIN_RATE_LIMIT: '4', LOGIN_ADDRESS_RATE_LIMIT: '6' } });
  teacher = await api.registerTeacher();
  other = await api.registerTeacher();
});
afterAll(() => api.close());

let address = 0;
/** Each case tries from addresses of its own, so one case's count never spills into another. */
const newAddress = () => `10.0.0.${++address}`;

const login = (identifier: string, password: string, remoteAddress: string) =>
  api.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    remoteAddress,
    ...form({ login_identifier: identifier, password }),
  });

// Every attempt costs a memory-hard hash; under a busy machine a case takes seconds.
describe('login limits', () => {
  it('count one account once, by e-mail and user name alike, from any address', async () => {
    const tries = [teacher.email, teacher.username.toUpperCase(), ` ${teacher.email} `, teacher.username];
    const statuses = [];
    // A fresh address per try keeps each address count at one, so a later 429 can come from the
    // account count alone.
    for (const identifier of tries)
      statuses.push((await login(identifier, 'salah-salah', newAddress())).statusCode);
    expect(statuses).toEqual([422, 422, 422, 422]);

    // Even the right password is refused, because the limit is applied before the password is
    // looked at.
    const limited = await login(teacher.username, teacher.password, newAddress());
    expect(limited.statusCode).toBe(429);
    const text = limited.json().errors.login_identifier[0] as string;
    expect(text).toMatch(/^Terlalu banyak percobaan, coba lagi dalam \d+ detik$/);
    expect((await login(other.email, other.password, newAddress())).statusCode).toBe(200);
  }, 20_000);

  it('count one address across accounts and names that exist or not, and leave other addresses alone', async () => {
    const from = newAddress();
    const statuses = [];
    // Six different names leave each account count at one while the address reaches its limit of
    // six; the next try from there is the seventh.
    for (let i = 0; i < 6; i += 1)
      statuses.push((await login(`tamu${i}@sekolah.test`, 'salah-salah', from)).statusCode);
    expect(statuses.every((status) => status === 422)).toBe(true);

    const limited = await login(other.username, other.password, from);
    expect(limited.statusCode).toBe(429);
    // The wording about the address tells this limit from the per-account one, which answers with
    // the same status.
    expect(limited.json().message).toMatch(/dari alamat ini, coba lagi dalam \d+ detik$/);
    expect((await login(other.username, other.password, newAddress())).statusCode).toBe(200);
  }, 20_000);
});
