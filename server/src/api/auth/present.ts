/*
 * Builds the data part of the login and registration answers from a user row, its school row and a
 * plain token. Fields are copied by name instead of spread, so columns such as the password hash
 * stay out, and a new column reaches the app only after it is added here and to the answer's
 * schema.
 */
import type { Sekolah, User } from '../../db/schema.js';
import type { LoginAnswer } from './schema.js';

/** The user with the token and the school, in the shape the app stores its session from. */
export function presentLogin(user: User, sekolah: Sekolah, token: string): LoginAnswer['data'] {
  return {
    id: user.id,
    nama: user.nama,
    email: user.email,
    status: user.status,
    tipe_user: user.tipe_user,
    token,
    userable: {
      id: sekolah.id,
      m_lokasi_id: sekolah.m_lokasi_id,
      kode_sekolah: sekolah.kode_sekolah,
      tipe_akun: sekolah.tipe_akun,
      tipe_sekolah: sekolah.tipe_sekolah,
      jenis_sekolah: sekolah.jenis_sekolah,
      nama_sekolah: sekolah.nama_sekolah,
      no_telp_sekolah: sekolah.no_telp_sekolah,
      logo: sekolah.logo,
      npsn: sekolah.npsn,
      created_at: sekolah.created_at,
      updated_at: sekolah.updated_at,
      deleted_at: sekolah.deleted_at,
      created_by: sekolah.created_by,
      updated_by: sekolah.updated_by,
      deleted_by: sekolah.deleted_by,
      lokasi_id: sekolah.lokasi_id,
    },
  };
}
