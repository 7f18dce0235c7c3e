/*
 * Checks the subject list from JSON text through nested classes, paging and form errors, then back
 * to maps. The reader is always called with the shape 'list', so a single object under data is an
 * error.
 */
import { ResponseMataPelajaran } from '@/app/data/models/matapelajaran/response_mata_pelajaran';
import { parseJsonBody } from '@/app/data/provider/json_body';

const read = (text: string) => ResponseMataPelajaran.fromJson(parseJsonBody(text), 'list');

describe('ResponseMataPelajaran', () => {
  it('reads a page of subjects with their classes', () => {
    const answer = read(`{"success": true, "meta": {"current_page": 1, "last_page": 2},
      "data": [{"id": 1, "nama_matapelajaran": "Matematika", "jumlah_soal": 4,
        "kelas": [{"id": 6, "nama_kelas": "7"}]}]}`);
    expect(answer.data?.[0]?.namaMatapelajaran).toBe('Matematika');
    expect(answer.data?.[0]?.kelas?.[0]?.namaKelas).toBe('7');
    expect(answer.meta?.lastPage).toBe(2);
  });

  // The cases fail at three depths: data itself is an object, its second element is a number, and
  // a number sits inside the nested kelas list.
  it.each(['{"data": {"id": 1}}', '{"data": [{"id": 1}, 2]}', '{"data": [{"kelas": [1]}]}'])(
    'fails on %s',
    (text) => {
      expect(() => read(text)).toThrow(TypeError);
    },
  );

  it('takes the first message of nama_subkelas', () => {
    expect(read('{"errors": {"nama_subkelas": ["Wajib diisi", "Terlalu panjang"]}}').errors?.namaSubkelas).toBe(
      'Wajib diisi',
    );
  });

  it('writes kelas only when present', () => {
    const answer = read('{"data": [{"id": 1}, {"id": 2, "kelas": []}]}');
    expect(answer.data?.[0]?.toJson()).not.toHaveProperty('kelas');
    expect(answer.data?.[1]?.toJson()).toHaveProperty('kelas', []);
    // No meta was sent, so its key is left out, whereas success, message and errors are written
    // even though they were not sent either.
    expect(Object.keys(answer.toJson())).toEqual(['success', 'message', 'data', 'errors']);
  });
});
