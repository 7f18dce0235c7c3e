/*
 * Checks how a sub-class and its answer envelope are read and written. A sub-class stops at its
 * first bad value, keeps the fields already read and prints the error, so the cases compare what
 * is left and count the calls to console.debug. The envelope is stricter about its payload and
 * throws when an array arrives where one record was asked for.
 */
import { DataSubKelas, ResponseSubKelas } from '@/app/data/models/subkelas/response_sub_kelas';
import { parseJsonBody } from '@/app/data/provider/json_body';

const read = (text: string) => DataSubKelas.fromJson(parseJsonBody(text));

describe('DataSubKelas', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the expected errors off the console and lets the cases count them.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  it('reads every key of a sub-class with its pages', () => {
    const subkelas = read(`{"id": 3, "m_sekolah_id": 2, "m_kelas_id": 6, "nama_subkelas": "B", "tingkat": "7",
      "jumlah_siswa": 30, "siswa": [{"id": 1}], "soal": [{"id": 9, "nama_soal": "UH 1"}],
      "siswa_pagination": {"current_page": 1}, "soal_pagination": {"last_page": 3}}`);
    expect(subkelas).toMatchObject({ id: 3, mSekolahId: 2, mKelasId: 6, namaSubkelas: 'B', tingkat: '7' });
    expect(subkelas.soal?.[0]?.namaSoal).toBe('UH 1');
    expect(subkelas.soalPagination?.lastPage).toBe(3);
    // A failure would leave later fields empty without throwing, so the silent console confirms a
    // complete read.
    expect(debug).not.toHaveBeenCalled();
  });

  // Whole ids must be spelled as such: 2.0 and 6e0 fail here, though DataSoal takes 9.0. The
  // fields are read in a fixed order and not in that of the text: nama_subkelas comes last in the
  // JSON, yet it is kept when siswa fails and lost when m_sekolah_id does. The average "x" shows
  // that an error thrown by a nested student is caught by the sub-class.
  it.each([
    ['"m_sekolah_id": 2.5', { id: 3 }],
    ['"m_sekolah_id": 2.0', { id: 3 }],
    ['"m_sekolah_id": 2, "m_kelas_id": 6e0', { id: 3, mSekolahId: 2 }],
    ['"m_sekolah_id": 2, "siswa": [{"id": 1}, 5]', { id: 3, mSekolahId: 2, namaSubkelas: 'B' }],
    ['"m_sekolah_id": 2, "siswa": [{"rata_rata": "x"}]', { id: 3, mSekolahId: 2, namaSubkelas: 'B' }],
    ['"m_sekolah_id": 2, "soal": [[]]', { id: 3, mSekolahId: 2, namaSubkelas: 'B' }],
  ])('stops at the first failure of {%s}, keeps what came before and prints it', (keys, expected) => {
    const subkelas = read(`{"id": 3, ${keys}, "nama_subkelas": "B"}`);
    expect({ ...subkelas }).toEqual(expect.objectContaining(expected));
    // objectContaining accepts extra fields, so the count makes sure nothing after the fault was
    // read.
    expect(Object.values(subkelas).filter((value) => value !== undefined)).toHaveLength(Object.keys(expected).length);
    // A single call shows that reading ended at the fault and did not go on to collect more
    // errors.
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('gives all three fields when m_sekolah_id is whole', () => {
    expect({ ...read('{"id": 3, "m_sekolah_id": 2, "nama_subkelas": "B"}') }).toMatchObject({
      id: 3,
      mSekolahId: 2,
      namaSubkelas: 'B',
    });
  });

  it('writes all fourteen keys, absent ones as null', () => {
    const written = read('{"id": 3, "siswa": [{"id": 1}], "soal_pagination": {}}').toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'm_sekolah_id',
      'm_kelas_id',
      'kode_subkelas',
      'nama_subkelas',
      'sekolah',
      'tingkat',
      'jumlah_siswa',
      'jumlah_soal',
      'siswa',
      'soal',
      'created_at',
      'siswa_pagination',
      'soal_pagination',
    ]);
    // Absent nested values appear as null here, whereas a student leaves their keys out. The empty
    // soal_pagination object counts as present and gets its default page size of 10.
    expect(written).toMatchObject({ soal: null, siswa_pagination: null, soal_pagination: { per_page: 10 } });
    expect(written.siswa).toEqual([expect.objectContaining({ id: 1 })]);
  });
});

describe('ResponseSubKelas', () => {
  it('fails when parsed for one record and data is an array', () => {
    expect(() => ResponseSubKelas.fromJson(parseJsonBody('{"data": [{"id": 3}]}'), 'one')).toThrow(TypeError);
  });

  it('has no payload when parsed for a list and data is null', () => {
    // null counts as a missing payload, not as one of the wrong shape, so nothing is thrown.
    expect(ResponseSubKelas.fromJson(parseJsonBody('{"success": true, "data": null}'), 'list').data).toBeUndefined();
  });

  it('reads a failed add as errors only', () => {
    const answer = ResponseSubKelas.fromJson(
      parseJsonBody('{"success": false, "message": "Gagal", "errors": {"nama_subkelas": ["Sudah ada", "Maks 3"]}}'),
      'one',
    );
    // With two messages for one form field, the first is kept and "Maks 3" is dropped.
    expect(answer.errors?.namaSubkelas).toBe('Sudah ada');
    expect(answer.toJson()).toMatchObject({ success: false, message: 'Gagal', errors: answer.errors });
  });
});
