/*
 * Turns the raw registration body into cleaned values or a set of messages keyed by form field.
 * All fields are checked before returning, so the user sees every problem at once, and a value is
 * returned only when no message was added. Whether a name is already taken is not decided here.
 */
import type { FieldErrors } from '../../http/envelope.js';
import type { Sekolah } from '../../db/schema.js';
import { JENIS_SEKOLAH, TIPE_SEKOLAH, type RegistrasiBody } from './schema.js';

export interface Registration {
  email: string;
  username: string;
  password: string;
  namaSekolah: string;
  jenisSekolah: Sekolah['jenis_sekolah'];
  tipeSekolah: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9._-]{3,50}$/;

function add(errors: FieldErrors, key: string, text: string) {
  (errors[key] ??= []).push(text);
}

/** Checks a registration the way the app's own form does, plus what only the server can know. */
export function readRegistration(body: RegistrasiBody): { value?: Registration; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const email = body.email.trim().toLowerCase();
  const username = body.username.trim();
  // Inner runs of white space shrink to one space, so "SD  Negeri   3" is kept as "SD Negeri 3".
  const namaSekolah = body.nama_sekolah.trim().replace(/\s+/g, ' ');
  if (email === '') add(errors, 'email', 'Email tidak boleh kosong');
  else if (!EMAIL.test(email)) add(errors, 'email', 'Masukkan email yang valid');
  if (username === '') add(errors, 'username', 'Username tidak boleh kosong');
  else if (!USERNAME.test(username)) {
    add(errors, 'username', 'Username 3-50 karakter: huruf, angka, titik, garis bawah atau tanda hubung');
  }
  // The app counts the trimmed length; the password itself is kept exactly as typed.
  if (body.password.trim().length < 8) add(errors, 'password', 'Kata sandi harus 8 karakter');
  if (namaSekolah === '') add(errors, 'nama_sekolah', 'Nama Sekolah tidak boleh kosong');
  // Taking the item from the list, not the body's string, gives the value the narrow type that
  // Registration needs.
  const jenis = JENIS_SEKOLAH.find((item) => item === body.jenis_sekolah);
  if (!jenis) add(errors, 'jenis_sekolah', 'Pilihan jenis sekolah tidak valid');
  if (!TIPE_SEKOLAH.some((item) => item === body.tipe_sekolah)) {
    add(errors, 'tipe_sekolah', 'Pilihan tipe sekolah tidak valid');
  }
  // A missing level has already added a message; testing it again lets the type checker rule out
  // undefined below.
  if (Object.keys(errors).length > 0 || !jenis) return { errors };
  const value = {
    email,
    username,
    password: body.password,
    namaSekolah,
    jenisSekolah: jenis,
    tipeSekolah: body.tipe_sekolah,
  };
  return { value, errors };
}
