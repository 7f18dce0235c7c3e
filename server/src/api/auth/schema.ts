import { Type, type Static } from 'typebox';
import { Envelope, Nullable } from '../../http/schemas.js';

const Text = (max: number, errorMessage?: string) =>
  Type.String({ maxLength: max, ...(errorMessage ? { errorMessage } : {}) });

export const JENIS_SEKOLAH = ['sd', 'smp', 'sma', 'smk'] as const;
export const TIPE_SEKOLAH = ['negeri', 'swasta', 'yayasan'] as const;

/** Shapes only; the rules with their Indonesian messages are checked in rules.ts. */
export const RegistrasiBody = Type.Object({
  email: Text(191),
  password: Text(256),
  username: Text(50),
  nama_sekolah: Text(150),
  // Every new school starts as "silver"; what the client sends here is not trusted.
  tipe_akun: Type.Optional(Text(30)),
  jenis_sekolah: Text(10),
  tipe_sekolah: Text(20),
});
export type RegistrasiBody = Static<typeof RegistrasiBody>;

export const LoginBody = Type.Object({
  login_identifier: Text(191),
  password: Text(256),
});
export type LoginBody = Static<typeof LoginBody>;

const Userable = Type.Object({
  id: Type.Integer(),
  m_lokasi_id: Nullable(Type.Integer()),
  kode_sekolah: Type.String(),
  tipe_akun: Type.String(),
  tipe_sekolah: Type.String(),
  jenis_sekolah: Type.String(),
  nama_sekolah: Type.String(),
  no_telp_sekolah: Nullable(Type.String()),
  logo: Nullable(Type.String()),
  npsn: Nullable(Type.String()),
  created_at: Type.String(),
  updated_at: Type.String(),
  deleted_at: Nullable(Type.String()),
  created_by: Nullable(Type.String()),
  updated_by: Nullable(Type.String()),
  deleted_by: Nullable(Type.String()),
  lokasi_id: Nullable(Type.Integer()),
});

/** The login and registration answer: the user, the bearer token and the school. */
export const LoginAnswer = Envelope(
  Type.Object({
    id: Type.Integer(),
    nama: Type.String(),
    email: Type.String(),
    status: Type.String(),
    tipe_user: Type.String(),
    token: Type.String(),
    userable: Userable,
  }),
);
export type LoginAnswer = Static<typeof LoginAnswer>;

export const MessageAnswer = Type.Object({ success: Type.Boolean(), message: Type.String() });
