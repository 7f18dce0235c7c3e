/*
 * Checks the question block of a task: reading with its answer key, the way back through toJson,
 * and the TypeError for a key entry of the wrong type.
 */
import { KuncijawabanScan } from '@/app/data/models/kuncijawaban_scan/kunci_jawaban_response';
import { DataSoal } from '@/app/data/models/soal/data_soal';
import { parseJsonBody } from '@/app/data/provider/json_body';

describe('DataSoal', () => {
  it('reads the answer key in question order and writes it back', () => {
    const soal = DataSoal.fromJson(
      parseJsonBody('{"id": 5, "m_soal_scan_id": 9.0, "nomor": 1, "kuncijawaban_scan": [{"huruf": "B"}, {"huruf": "D"}]}'),
    );
    // 9.0 passes as the whole number 9, while the numeric nomor 1 is not text and is dropped.
    expect(soal).toMatchObject({ id: 5, mSoalScanId: 9, nomor: undefined });
    expect(soal.kuncijawabanScan).toEqual([new KuncijawabanScan({ huruf: 'B' }), new KuncijawabanScan({ huruf: 'D' })]);
    // nomor is written as null and read back as absent, so the two objects still match.
    expect(DataSoal.fromJson(soal.toJson())).toEqual(soal);
  });

  it('fails on a key entry that is not an object', () => {
    expect(() => DataSoal.fromJson(parseJsonBody('{"kuncijawaban_scan": ["A"]}'))).toThrow(TypeError);
  });

  it('writes the key only when present', () => {
    expect(new DataSoal({ id: 5 }).toJson()).toEqual({ id: 5, m_soal_scan_id: null, nomor: null });
  });
});
