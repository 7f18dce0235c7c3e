/*
 * Describes the 200 answer of the update check: an envelope whose data is either null or one
 * version with its detail rows nested.
 */
import { Type } from 'typebox';
import { Envelope, Nullable } from '../../http/schemas.js';

/**
 * Has no update_aplication_id, matching the route, which takes that key off each row before
 * answering.
 */
const Detail = Type.Object({
  id: Type.Integer(),
  nama_fitur: Nullable(Type.Integer()),
  jenis_update: Type.String(),
  description: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});

/** `version` is a JSON number: the app compares it numerically with its own 1.7. */
export const UpdateCheckAnswer = Envelope(
  Nullable(
    Type.Object({
      id: Type.Integer(),
      version: Type.Number(),
      subtitle: Type.String(),
      status: Type.String(),
      tipe_update: Type.String(),
      created_at: Type.String(),
      updated_at: Type.String(),
      deleted_at: Nullable(Type.String()),
      detail_update_aplications: Type.Array(Detail),
    }),
  ),
);
