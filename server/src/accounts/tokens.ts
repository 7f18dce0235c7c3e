import { hash, randomBytes } from 'node:crypto';

/** A new bearer token: 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * What is stored for a token: its SHA-256, so a leaked table holds no usable token. A random 256-bit
 * token needs no salt or slow hash: there is nothing to guess from a dictionary.
 */
export function tokenHash(token: string): string {
  return hash('sha256', token, 'hex');
}
