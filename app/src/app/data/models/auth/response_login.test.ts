/*
 * Passes JSON text through the body parser and the login models, then checks the fields read and
 * the JSON written back. The samples are text rather than object literals, so they take the same
 * path through `parseJsonBody` as a body does. Between them the cases fix which mistyped values
 * are dropped, which are kept as sent and which make the read throw.
 */
import { ResponseLogin, Userable } from '@/app/data/models/auth/response_login';
import { parseJsonBody } from '@/app/data/provider/json_body';

const read = (text: string) => ResponseLogin.fromJson(parseJsonBody(text));

/**
 * Mixes types on purpose: 12.0 has to read as the integer 12, while `created_by` is a number in a
 * field that takes text.
 */
const LOGIN = `{
  "success": true, "message": "Login berhasil",
  "data": {
    "id": 12.0, "nama": "Bu Sari", "email": "sari@sekolah.id", "status": "aktif", "tipe_user": "guru",
    "token": "abc123",
    "userable": { "id": 4, "m_lokasi_id": "7", "jenis_sekolah": "smp", "nama_sekolah": "SMP 1",
      "no_telp_sekolah": 8123, "deleted_at": null, "created_by": 3 }
  }
}`;

describe('ResponseLogin', () => {
  it('reads the user, the token and the school account', () => {
    const answer = read(LOGIN);
    expect(answer.success).toBe(true);
    expect(answer.data?.id).toBe(12);
    expect(answer.data?.token).toBe('abc123');
    expect(answer.data?.userable?.id).toBe(4);
    expect(answer.data?.userable?.jenisSekolah).toBe('smp');
    expect(answer.data?.userable?.noTelpSekolah).toBe(8123);
    // The 3 is neither turned into "3" nor rejected: a text field of the wrong type is simply left
    // absent.
    expect(answer.data?.userable?.createdBy).toBeUndefined();
    expect(answer.errors).toBeUndefined();
  });

  it.each([
    ['"7"', '7'],
    ['7', 7],
  ])('keeps m_lokasi_id %s as sent', (value, expected) => {
    expect(Userable.fromJson(parseJsonBody(`{"m_lokasi_id": ${value}}`)).mLokasiId).toBe(expected);
  });

  // A list in place of the record does not throw, so callers have to handle an answer that
  // succeeded and still has no data.
  it('leaves data absent when it is a list', () => {
    expect(read('{"success": true, "data": [{"id": 1}]}').data).toBeUndefined();
  });

  it('reads the first message of each field error', () => {
    const answer = read(
      '{"success": false, "message": "Validasi gagal", "errors": {"email": ["Email sudah dipakai", "x"], "password": ["Terlalu pendek"]}}',
    );
    expect(answer.errors?.email).toBe('Email sudah dipakai');
    expect(answer.errors?.password).toBe('Terlalu pendek');
    expect(answer.errors?.username).toBeUndefined();
  });

  // Stricter than the plain fields: a bare string instead of a list of messages makes the whole
  // read throw.
  it('fails when a field error is not a list of text', () => {
    expect(() => read('{"errors": {"login_identifier": "salah"}}')).toThrow(TypeError);
  });

  it('writes the user with every key in order and the school only when present', () => {
    const written = read(LOGIN).data?.toJson();
    expect(Object.keys(written ?? {})).toEqual(['id', 'nama', 'email', 'status', 'tipe_user', 'token', 'userable']);
    // An empty school record still writes its 17 keys, each as null. An absent `userable`, by
    // contrast, gets no key at all.
    expect(Object.keys(new Userable().toJson())).toHaveLength(17);
    expect(Object.values(new Userable().toJson()).every((value) => value === null)).toBe(true);
    expect(read('{"data": {"id": 1}}').data?.toJson()).not.toHaveProperty('userable');
  });
});
