/*
 * Checks how students and the student answers are read and written. Text is parsed with
 * parseJsonBody, turned into a DataSiswa or a ResponseSiswa, and compared field by field or by its
 * written keys. Values of the wrong type mostly become undefined, whereas a bad average or a
 * payload of the wrong shape must throw.
 */
import { DataHistoryScanSoal } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import { DataSiswa, ResponseSiswa } from '@/app/data/models/siswa/response_siswa';
import { parseJsonBody } from '@/app/data/provider/json_body';

const read = (text: string) => DataSiswa.fromJson(parseJsonBody(text));

/**
 * Holds more than a student keeps: nilai_tertinggi and nilai_terendah have no field in DataSiswa
 * and are ignored. The average is given as text on purpose.
 */
const FULL_STUDENT = `{
  "id": 7, "nama_siswa": "Ayu", "kode_siswa": "0012349",
  "sekolah": {"id": 1, "nama_sekolah": "SMP 1"},
  "subkelas": {"id": 3, "m_sekolah_id": 1, "m_kelas_id": 6, "nama_subkelas": "A", "tingkat": "7"},
  "historyscan": [{"id": 40, "score": "85.00", "total_benar": 17}],
  "historyscandiagnostig": {"id": 2, "hasil": "Visual"},
  "soal_selesai_mengerjakan_count": 3, "soal_belum_mengerjakan_count": 1,
  "historyscan_pagination": {"current_page": 1, "last_page": 1},
  "rata_rata": "81.50", "nilai_tertinggi": 95.0, "nilai_terendah": 60.0,
  "kelas": {"id": 6, "nama_kelas": "7"},
  "created_at": "2024-07-01", "updated_at": "2024-07-02", "created_by": "guru"
}`;

describe('DataSiswa', () => {
  // The id is cut, not rounded, so 7.9 gives 7. A number where text is expected is dropped and not
  // converted.
  it('cuts a fractional id and leaves a numeric name absent', () => {
    const siswa = read('{"id": 7.9, "nama_siswa": 12}');
    expect(siswa.id).toBe(7);
    expect(siswa.namaSiswa).toBeUndefined();
  });

  it.each([
    ['"81.5"', 81.5],
    ['80', 80],
    ['null', undefined],
  ])('reads rata_rata %s as %o', (value, expected) => {
    // Here a whole 80 is kept, unlike a task's nilai_tertinggi, which drops whole numbers.
    expect(read(`{"rata_rata": ${value}}`).rataRata).toBe(expected);
  });

  // The error starts in the nested student and passes through the envelope, so the caller gets no
  // partial answer.
  it('fails the whole answer on an average text that is not a number', () => {
    expect(() => ResponseSiswa.fromJson(parseJsonBody('{"data": {"rata_rata": "tinggi"}}'), 'one')).toThrow(
      TypeError,
    );
  });

  it('reads historyscan as one entry from an object and as a list from an array', () => {
    expect(read('{"historyscan": {"id": 40}}').historyscan).toBeInstanceOf(DataHistoryScanSoal);
    expect(read('{"historyscan": [{"id": 40}]}').historyscan).toEqual([expect.any(DataHistoryScanSoal)]);
    // An empty page stays an empty list, which callers can tell from a missing history.
    expect(read('{"historyscan": []}').historyscan).toEqual([]);
    // Text is neither an object nor an array, so both ways of reading give nothing and no error is
    // raised.
    expect(read('{"historyscan": "x"}').historyscan).toBeUndefined();
  });

  it('reads every nested record of a full student', () => {
    const siswa = read(FULL_STUDENT);
    expect(siswa.subkelas?.namaSubkelas).toBe('A');
    expect(siswa.historyscandiagnostig?.hasil).toBe('Visual');
    // The JSON has no per_page, so the 10 is the default of MetaPagination.
    expect(siswa.historyscanPagination?.perPage).toBe(10);
    expect(siswa.kelas?.namaKelas).toBe('7');
    expect(siswa.rataRata).toBe(81.5);
  });

  it('writes neither the history, the diagnostic result, the counts nor the average', () => {
    // The order comes from the write list, not from the JSON: kelas stands before
    // historyscan_pagination here, though the text has them the other way round.
    expect(Object.keys(read(FULL_STUDENT).toJson())).toEqual([
      'id',
      'nama_siswa',
      'kode_siswa',
      'sekolah',
      'subkelas',
      'kelas',
      'historyscan_pagination',
      'created_at',
      'updated_at',
      'created_by',
    ]);
    // An empty student still writes its six plain keys, while the nested records vanish
    // altogether.
    expect(Object.keys(new DataSiswa().toJson())).toEqual([
      'id',
      'nama_siswa',
      'kode_siswa',
      'created_at',
      'updated_at',
      'created_by',
    ]);
  });
});

describe('ResponseSiswa', () => {
  it('reads a leaderboard list and one student for the shape asked', () => {
    const list = ResponseSiswa.fromJson(parseJsonBody('{"success": true, "data": [{"id": 1}, {"id": 2}]}'), 'list');
    expect(list.data?.map((siswa) => siswa.id)).toEqual([1, 2]);
    const one = ResponseSiswa.fromJson(parseJsonBody('{"success": true, "data": {"id": 1}}'), 'one');
    expect(one.data?.id).toBe(1);
  });

  // The shape is decided by the caller and not by the data, so a mismatch fails in both
  // directions. The const assertion keeps the shapes as the literals 'one' and 'list', which the
  // signatures of fromJson need.
  it.each([
    ['{"data": [{"id": 1}]}', 'one'],
    ['{"data": {"id": 1}}', 'list'],
  ] as const)('fails on %s parsed for %s', (text, shape) => {
    expect(() => ResponseSiswa.fromJson(parseJsonBody(text), shape)).toThrow(TypeError);
  });

  it('reads the student form errors', () => {
    const answer = ResponseSiswa.fromJson(
      parseJsonBody('{"success": false, "errors": {"nama_siswa": ["Nama wajib diisi"], "kode_siswa": ["Sudah ada"]}}'),
      'one',
    );
    expect(answer.errors).toMatchObject({ namaSiswa: 'Nama wajib diisi', kodeSiswa: 'Sudah ada' });
    // A refused request brings errors and no student, so callers must check data before using it.
    expect(answer.data).toBeUndefined();
  });

  it('writes one record as a map and a list as maps', () => {
    const one = ResponseSiswa.fromJson(parseJsonBody('{"data": {"id": 1}}'), 'one').toJson();
    expect(one.data).toMatchObject({ id: 1 });
    const list = ResponseSiswa.fromJson(parseJsonBody('{"data": [{"id": 1}]}'), 'list').toJson();
    expect(list.data).toEqual([expect.objectContaining({ id: 1 })]);
    // This answer had no meta, so its key is left out, while the absent message and errors keep
    // theirs.
    expect(Object.keys(list)).toEqual(['success', 'message', 'data', 'errors']);
  });
});
