/*
 * Checks how scan tasks and their answer envelopes are read from JSON text and written back. Cases
 * go through parseJsonBody and then fromJson, because the spelling of a number in the text decides
 * whether some fields are kept. A faulty task does not throw but comes back partly filled, so
 * those cases look at the last field kept and at a spy on console.debug. The envelope cases expect
 * a TypeError instead.
 */
import { DataScanSoal, ResponseScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import { parseJsonBody } from '@/app/data/provider/json_body';

/**
 * Uses the app's own parser because JSON.parse would turn 90 and 90.0 into the same number, and
 * the nilai_tertinggi cases depend on telling them apart.
 */
const read = (text: string) => DataScanSoal.fromJson(parseJsonBody(text));

/**
 * The fault table below edits this text by pattern, so its spacing and nesting matter. The
 * subject's "kelas" is an array while the task's own is an object, which lets the pattern for
 * "kelas": { hit the right one.
 */
const TASK = `{
  "id": 9, "kode_soal": "UH-7-01", "nama_soal": "Ulangan 1", "status_soal": "aktif",
  "tipe_soal": "ulangan harian", "jenis_soal": "custom", "jumlah_soal": 20,
  "matapelajaran": {"id": 2, "nama_matapelajaran": "IPA", "kelas": [{"id": 6, "rata_rata_kelas": 70}]},
  "siswa": [{"id": 1, "nama_siswa": "Ayu"}],
  "soals": {"id": 5, "m_soal_scan_id": 9, "nomor": "1-20",
    "kuncijawaban_scan": [{"id": 1, "huruf": "A", "benar": true}, {"id": 2, "huruf": "C", "benar": true}]},
  "kelas": {"id": 6, "nama_kelas": "7", "nilai_tertinggi_kelas": "95.5"},
  "sekolah": {"id": 1, "lokasi": [1.5]},
  "siswa_selesai_mengerjakan_count": 12, "siswa_belum_mengerjakan_count": 18,
  "rata_rata": 78, "nilai_tertinggi": 90.0, "created_at": "2026-12-14 08:30:00"
}`;

describe('DataScanSoal', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the expected error output and records it. A new spy per test keeps the calls of one
    // case out of the next.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  it.each([
    ['"78.5"', 78.5],
    ['78.5', 78.5],
    ['78', 78],
  ])('reads rata_rata %s as %o', (value, expected) => {
    expect(read(`{"rata_rata": ${value}}`).rataRata).toBe(expected);
  });

  // The same amount is kept or dropped by its spelling: 90 is a whole number and gives undefined,
  // while 90.0, the text "90" and the exponent form 8.95e1 count as real.
  it.each([
    ['90', undefined],
    ['"90"', 90],
    ['90.0', 90],
    ['8.95e1', 89.5],
  ])('reads nilai_tertinggi %s as %o', (value, expected) => {
    expect(read(`{"nilai_tertinggi": ${value}}`).nilaiTertinggi).toBe(expected);
  });

  // Each row breaks one value and names the field read just before it. With rata_rata "abc",
  // siswaBelumMengerjakanCount is the last one kept, and nilaiTertinggi and createdAt stay unset
  // although their values are valid. A fault deep inside kelas, such as "tinggi" for its highest
  // score, drops the whole kelas.
  it.each([
    [/"kelas": \{[^}]*\}/, '"kelas": "x"', 'soals'],
    ['"95.5"', '"tinggi"', 'soals'],
    [/"soals": \{.*?\]\}/s, '"soals": [1]', 'siswa'],
    [/"siswa": \[[^\]]*\]/, '"siswa": {"id": 1}', 'matapelajaran'],
    ['"rata_rata": 78', '"rata_rata": "abc"', 'siswaBelumMengerjakanCount'],
  ])('stops at the fault %s, keeps the fields up to %s and prints the error', (from, to, lastKept) => {
    const faulty = TASK.replace(from, to);
    // replace returns the text unchanged when the pattern finds nothing, so this catches a row
    // that no longer fits TASK.
    expect(faulty).not.toBe(TASK);
    // Fields that were not reached may exist with the value undefined, so they are filtered out
    // before taking the last entry.
    const kept = Object.entries(read(faulty)).filter(([, value]) => value !== undefined);
    expect(kept.at(-1)?.[0]).toBe(lastKept);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^error TypeError: /));
  });

  it('keeps every field but the students through toJson and fromJson', () => {
    const task = read(TASK);
    const back = DataScanSoal.fromJson(task.toJson());
    // The students are lost because toJson leaves them out. toEqual treats an undefined field like
    // a missing one.
    expect(back).toEqual({ ...task, siswa: undefined });
    // A plain whole 90 would be dropped on reading, so this holds only if toJson keeps the score
    // recognisable as a real number.
    expect(back.nilaiTertinggi).toBe(90);
    expect(back.rataRata).toBe(78);
    expect(back.kelas?.nilaiTertinggiKelas).toBe(95.5);
    expect(back.soals?.kuncijawabanScan?.map((key) => key.huruf)).toEqual(['A', 'C']);
    // fromJson swallows failures, so a silent console is the proof that both reads ran to the end.
    expect(debug).not.toHaveBeenCalled();
  });

  it('writes the keys in order, nested records only when present, never the students', () => {
    expect(Object.keys(read(TASK).toJson())).toEqual([
      'id',
      'kode_soal',
      'nama_soal',
      'status_soal',
      'tipe_soal',
      'jenis_soal',
      'jumlah_soal',
      'matapelajaran',
      'kelas',
      'soals',
      'sekolah',
      'siswa_selesai_mengerjakan_count',
      'siswa_belum_mengerjakan_count',
      'rata_rata',
      'nilai_tertinggi',
      'created_at',
    ]);
    // An absent class leaves out its key instead of writing null.
    expect(new DataScanSoal().toJson()).not.toHaveProperty('kelas');
  });
});

describe('ResponseScanSoal', () => {
  it('fails a task-list answer whose data is an object', () => {
    // Unlike a fault inside a task, a payload of the wrong shape is not swallowed.
    expect(() => ResponseScanSoal.fromJson(parseJsonBody('{"data": {"id": 9}}'), 'list')).toThrow(TypeError);
  });

  it('leaves data absent when it is missing', () => {
    expect(ResponseScanSoal.fromJson(parseJsonBody('{"success": true}'), 'list').data).toBeUndefined();
  });

  it('reads a created task and the task form errors', () => {
    const created = ResponseScanSoal.fromJson(parseJsonBody('{"success": true, "data": {"id": 9}}'), 'one');
    expect(created.data?.id).toBe(9);
    const failed = ResponseScanSoal.fromJson(
      parseJsonBody('{"success": false, "errors": {"nama_soal": ["Wajib"], "m_semester_id": ["Pilih semester"]}}'),
      'one',
    );
    expect(failed.errors).toMatchObject({ namaSoal: 'Wajib', mSemesterId: 'Pilih semester' });
  });

  it('reads every field the server names in a refused creation', () => {
    const body = `{"errors": {"tipe_soal": ["Tipe Tugas tidak boleh kosong"], "jumlah_soal": ["Pilihan jumlah soal tidak valid"],
      "m_matapelajaran_id": ["Pilih Matapelajaran tidak boleh kosong"], "soal": ["Soal nomor 7 belum dijawab!"],
      "jenis_soal": ["Pilihan jenis soal tidak valid"]}}`;
    // toEqual also proves that no other error field was filled; each one-element list has become
    // plain text.
    expect(ResponseScanSoal.fromJson(parseJsonBody(body), 'one').errors).toEqual({
      tipeSoal: 'Tipe Tugas tidak boleh kosong',
      jumlahSoal: 'Pilihan jumlah soal tidak valid',
      mMatapelajaranId: 'Pilih Matapelajaran tidak boleh kosong',
      soal: 'Soal nomor 7 belum dijawab!',
      jenisSoal: 'Pilihan jenis soal tidak valid',
    });
  });

  it('fails on form errors that are not lists of text', () => {
    // The 3 sits in a list as required but is not text, and that alone makes the envelope fail.
    expect(() => ResponseScanSoal.fromJson(parseJsonBody('{"errors": {"m_kelas_id": [3]}}'), 'one')).toThrow(
      TypeError,
    );
  });

  it('writes a page of tasks with its meta', () => {
    const written = ResponseScanSoal.fromJson(
      parseJsonBody('{"success": true, "data": [{"id": 9}], "meta": {"current_page": 2}}'),
      'list',
    ).toJson();
    // message and errors are written although the body has neither, and meta stands between data
    // and errors.
    expect(Object.keys(written)).toEqual(['success', 'message', 'data', 'meta', 'errors']);
    expect(written.data).toEqual([expect.objectContaining({ id: 9 })]);
  });
});
