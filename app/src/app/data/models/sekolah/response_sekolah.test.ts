/*
 * Checks how a school is read from JSON text and written back. The cases cover values kept raw,
 * values of the wrong type that are dropped without an error, and the keys that toJson leaves out
 * when they are absent.
 */
import { DataSekolah } from '@/app/data/models/sekolah/response_sekolah';
import { parseJsonBody } from '@/app/data/provider/json_body';

const read = (text: string) => DataSekolah.fromJson(parseJsonBody(text));

describe('DataSekolah', () => {
  it('keeps raw values as decoded and takes lokasi only as a list', () => {
    expect(read('{"no_telp_sekolah": 81234, "email_sekolah": null}').noTelpSekolah).toBe(81234);
    expect(read('{"lokasi": "Bandung"}').lokasi).toBeUndefined();
    // The entries are not checked, so an object and a bare 2 can share one list.
    expect(read('{"lokasi": [{"id": 1, "kota": "Bandung"}, 2]}').lokasi).toEqual([{ id: 1, kota: 'Bandung' }, 2]);
  });

  it('reads the account user and ignores a user of another type', () => {
    // 2.0 is accepted as the id 2, but the numeric status 1 is not text and is left undefined.
    expect(read('{"user": {"id": 2.0, "username": "smp1", "status": 1}}').user).toMatchObject({
      id: 2,
      username: 'smp1',
      status: undefined,
    });
    expect(read('{"user": "smp1"}').user).toBeUndefined();
  });

  it('writes the plain keys always and user, lokasi only when present', () => {
    const plain = read('{"id": 1, "nama_sekolah": "SMP 1"}').toJson();
    // Twelve is the fourteen fields less user and lokasi, which are absent here.
    expect(Object.keys(plain)).toHaveLength(12);
    expect(plain).toMatchObject({ id: 1, nama_sekolah: 'SMP 1', email_sekolah: null, jumlah_siswa: null });
    const full = read('{"id": 1, "user": {"id": 2}, "lokasi": []}').toJson();
    expect(Object.keys(full).slice(-2)).toEqual(['user', 'lokasi']);
    expect(full.user).toEqual({ id: 2, username: null, email: null, status: null });
  });
});
