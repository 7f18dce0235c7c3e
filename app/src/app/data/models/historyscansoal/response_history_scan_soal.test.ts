/*
 * Reads a graded task sheet from JSON text and checks its lenient counts, its stricter score and
 * the shape it is written in. Parsing from text matters because the score reader tells 85.0 from
 * 85, which `JSON.parse` would turn into the same number.
 */
import {
  DataHistoryScanSoal,
  ResponseHistoryScanSoal,
} from '@/app/data/models/historyscansoal/response_history_scan_soal';
import { JsonReal } from '@/app/data/models/json_real';
import { parseJsonBody } from '@/app/data/provider/json_body';

const read = (text: string) => DataHistoryScanSoal.fromJson(parseJsonBody(text));

/**
 * The count of right answers and the score come as text, the count of wrong ones as a number. The
 * second answer has a null letter, and `meta` names only the current page.
 */
const UPLOAD_ANSWER = `{
  "status": true, "message": "Berhasil",
  "data": {
    "no": 1, "id": 40, "soal_id": "9", "image_scan": "scans/40.png", "status_scan": "selesai", "type_scan": "Camera",
    "total_benar": "17", "total_salah": 3, "score": "85.00",
    "users": {"username": "sari", "id": 2},
    "siswa": {"id": 7, "nama_siswa": "Ayu"},
    "scansoal": {"id": 9, "nama_soal": "Ulangan 1", "nilai_tertinggi": 95.0},
    "jawabanuser": [{"no": 1, "id": 100, "kuncijawaban_scan_id": 1, "huruf": "A", "benar": 1},
                    {"no": 2, "id": 101, "kuncijawaban_scan_id": 2, "huruf": null, "benar": 0}]
  },
  "meta": {"current_page": 1}
}`;

describe('DataHistoryScanSoal', () => {
  // Counts are read more loosely than other integers: text is parsed, text that is no number gives
  // 0, and 17.9 is cut to 17 rather than rounded. A boolean leaves the count undefined.
  it.each([
    ['"17"', 17],
    ['"x"', 0],
    ['17.9', 17],
    ['true', undefined],
  ])('reads total_benar %s as %o', (value, expected) => {
    expect(read(`{"total_benar": ${value}, "total_salah": ${value}}`)).toMatchObject({
      totalBenar: expected,
      totalSalah: expected,
    });
  });

  // The JSON key is `score` but the field is `nilai`. Text and reals are accepted; a whole number
  // without a decimal point is not, so 85 gives undefined while 85.0 gives 85.
  it.each([
    ['"85.50"', 85.5],
    ['85.5', 85.5],
    ['85.0', 85],
    ['85', undefined],
  ])('reads score %s as nilai %o', (value, expected) => {
    expect(read(`{"score": ${value}}`).nilai).toBe(expected);
  });

  // Unlike a count, which falls back to 0, an unreadable score throws, and the error passes up
  // through the outer answer.
  it('fails on a score that is text but not a number', () => {
    expect(() => ResponseHistoryScanSoal.fromJson(parseJsonBody('{"data": {"score": "abc"}}'))).toThrow(TypeError);
  });

  it('writes the score as the real "nilai" and no "score"', () => {
    const written = read('{"score": "80"}').toJson();
    // The wrapper marks the value as a real even when it is whole, a difference a plain 80 could
    // not carry. It still serialises as a bare number.
    expect(written.nilai).toEqual(new JsonReal(80));
    expect(written).not.toHaveProperty('score');
    expect(JSON.stringify(written)).toContain('"nilai":80');
  });

  it('fails on an answer that is not an object', () => {
    expect(() => read('{"jawabanuser": [{"no": 1}, "B"]}')).toThrow(TypeError);
  });
});

describe('ResponseHistoryScanSoal', () => {
  it('reads a graded sheet with its student, task and answers', () => {
    const answer = ResponseHistoryScanSoal.fromJson(parseJsonBody(UPLOAD_ANSWER));
    expect(answer.status).toBe(true);
    expect(answer.data).toMatchObject({ totalBenar: 17, totalSalah: 3, nilai: 85, typeScan: 'Camera' });
    expect(answer.data?.users).toMatchObject({ username: 'sari', id: 2 });
    expect(answer.data?.siswa?.namaSiswa).toBe('Ayu');
    expect(answer.data?.scansoal?.nilaiTertinggi).toBe(95);
    // A null letter does not remove the answer: the element stays in its place with `huruf`
    // undefined, so positions in the list still line up.
    expect(answer.data?.jawabanuser?.map((jawaban) => jawaban.huruf)).toEqual(['A', undefined]);
    // The sample sends no page size, so 10 is the default filled in by the pagination reader.
    expect(answer.meta?.perPage).toBe(10);
  });

  it('takes status only when a real boolean', () => {
    expect(ResponseHistoryScanSoal.fromJson(parseJsonBody('{"status": "true"}')).status).toBeUndefined();
  });

  it('writes the keys in order, nested parts only when present', () => {
    const answer = ResponseHistoryScanSoal.fromJson(parseJsonBody(UPLOAD_ANSWER));
    expect(Object.keys(answer.data?.toJson() ?? {})).toEqual([
      'no',
      'id',
      'soal_id',
      'image_scan',
      'status_scan',
      'type_scan',
      'total_benar',
      'total_salah',
      'nilai',
      'users',
      'siswa',
      'scansoal',
      'jawabanuser',
    ]);
    // Thirteen keys less the four nested parts leaves nine, written even when nothing is set.
    expect(Object.keys(new DataHistoryScanSoal().toJson())).toHaveLength(9);
    expect(Object.keys(answer.toJson())).toEqual(['status', 'message', 'data', 'meta']);
  });
});
