/*
 * Checks that password hashes are salted, accept equivalent Unicode spellings and reject damaged
 * stored values, using real scrypt runs throughout.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';

describe('password hashes', () => {
  it('match their own password only, and salt each hash apart', async () => {
    const [first, second] = await Promise.all([hashPassword('rahasia123'), hashPassword('rahasia123')]);
    // Unpadded base64url turns the 16-byte salt into 22 characters and the 32-byte key into 43.
    expect(first).toMatch(/^scrypt\$32768\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(first).not.toBe(second);
    expect(await verifyPassword('rahasia123', first)).toBe(true);
    expect(await verifyPassword('Rahasia123', first)).toBe(false);
  });

  it('read a password typed with combining accents as the same password', async () => {
    // One string holds é as a single code point, the other as e plus an accent; NFC normalisation
    // makes them equal.
    const stored = await hashPassword('caf\u00e9');
    expect(await verifyPassword('cafe\u0301', stored)).toBe(true);
  });

  it.each([
    ['another scheme', (hash: string) => hash.replace(/^scrypt/, 'bcrypt')],
    ['no key', (hash: string) => hash.split('$').slice(0, 5).join('$')],
    ['a shortened key', (hash: string) => hash.slice(0, -4)],
    ['an empty text', () => ''],
  ])('never match a stored hash with %s', async (_, spoil) => {
    const stored = await hashPassword('rahasia123');
    expect(await verifyPassword('rahasia123', spoil(stored))).toBe(false);
  });
});
