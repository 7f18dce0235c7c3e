/*
 * Checks how a class record reads its score fields from JSON text and writes them back. Input goes
 * through parseJsonBody, as answer bodies do, so a score with a fraction reaches the reader as a
 * JsonReal and a whole one as a plain number.
 */
import { DataKelas } from '@/app/data/models/kelas/response_kelas';
import { JsonReal } from '@/app/data/models/json_real';
import { parseJsonBody } from '@/app/data/provider/json_body';

const read = (text: string) => DataKelas.fromJson(parseJsonBody(text));

describe('DataKelas', () => {
  // Both number forms and decimal text give a plain number, while true is neither text nor a
  // number and is left absent without throwing.
  it.each([
    ['"81.5"', 81.5],
    ['80', 80],
    ['80.25', 80.25],
    ['true', undefined],
  ])('reads rata_rata_kelas %s as %o', (value, expected) => {
    expect(read(`{"rata_rata_kelas": ${value}}`).rataRataKelas).toBe(expected);
  });

  it('fails on score text that is not a number', () => {
    expect(() => read('{"nilai_terendah_kelas": "n/a"}')).toThrow(TypeError);
  });

  it('writes the scores as reals that read back the same', () => {
    const kelas = read('{"id": 6, "nama_kelas": "7", "nilai_tertinggi_kelas": 95, "nilai_terendah_kelas": 40}');
    const written = kelas.toJson();
    expect(written.nilai_tertinggi_kelas).toEqual(new JsonReal(95));
    expect(written.nilai_terendah_kelas).toEqual(new JsonReal(40));
    expect(written.rata_rata_kelas).toBeNull();
    // The unset average is written as null and reads back as undefined, which toEqual treats like
    // a missing property.
    expect(DataKelas.fromJson(written)).toEqual(kelas);
    expect(Object.keys(written)).toEqual([
      'id',
      'kode_kelas',
      'nama_kelas',
      'jenjang_kelas',
      'rata_rata_kelas',
      'nilai_tertinggi_kelas',
      'nilai_terendah_kelas',
      'jumlah_soal',
      'jumlah_siswa',
      'jumlah_subkelas',
    ]);
  });
});
