/*
 * Reads a graded learning-style answer from JSON text, then writes it back and compares. The cases
 * fix which mistyped values are dropped, which throw, and which keys disappear when their part is
 * absent.
 */
import {
  DataHistoryScanDiagnostig,
  ResponseHistoryScanDiagnostig,
  Users,
} from '@/app/data/models/historyscandiagnostig/response_history_scan_diagnostig';
import { Users as ScanSoalUsers } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import { parseJsonBody } from '@/app/data/provider/json_body';

/**
 * The points cover three forms of a number: 9, the real 6.0 and the text "5". The first two read
 * as integers; the text does not count as one and leaves `kinestetik` undefined.
 */
const DIAGNOSTIC_ANSWER = `{
  "status": true, "message": "Berhasil",
  "data": {
    "id": 8, "image_scan": "scans/8.png", "status_scan": "selesai", "type_scan": "Camera",
    "score": {"visual": 9, "auditori": 6.0, "kinestetik": "5"},
    "hasil": "Visual",
    "users": {"username": "sari", "id": 2},
    "siswa": {"nama_siswa": "Ayu", "id": 7},
    "jawabanuserdiagnostig": [{"no": 1, "id": 1, "huruf": "A", "tipe_diagnostig": "visual"}]
  }
}`;

describe('ResponseHistoryScanDiagnostig', () => {
  it('reads the learning style with its points', () => {
    const answer = ResponseHistoryScanDiagnostig.fromJson(parseJsonBody(DIAGNOSTIC_ANSWER));
    expect(answer.data?.hasil).toBe('Visual');
    expect({ ...answer.data?.score }).toEqual({ visual: 9, auditori: 6, kinestetik: undefined });
    expect(answer.data?.siswa).toMatchObject({ namaSiswa: 'Ayu', id: 7 });
    expect(answer.data?.users).toBeInstanceOf(ScanSoalUsers);
    expect(answer.data?.jawabanuserdiagnostig?.[0]?.tipeDiagnostig).toBe('visual');
  });

  // Identity matters here, not just equal fields: with two separate classes, `instanceof` would
  // fail for a user read through the other module.
  it('shares one user record with the task-sheet result', () => {
    expect(Users).toBe(ScanSoalUsers);
  });

  // A null element is not skipped. Dropping it would shift the answers after it, so the read
  // throws.
  it('fails on an answer list holding a non-object', () => {
    expect(() => DataHistoryScanDiagnostig.fromJson(parseJsonBody('{"jawabanuserdiagnostig": [null]}'))).toThrow(
      TypeError,
    );
  });

  it('writes score and the nested parts only when present', () => {
    const answer = ResponseHistoryScanDiagnostig.fromJson(parseJsonBody(DIAGNOSTIC_ANSWER));
    expect(Object.keys(answer.data?.toJson() ?? {})).toEqual([
      'id',
      'image_scan',
      'status_scan',
      'type_scan',
      'score',
      'hasil',
      'users',
      'siswa',
      'jawabanuserdiagnostig',
    ]);
    // The five plain fields appear as null, but score, user, student and answers leave no key
    // behind.
    expect(new DataHistoryScanDiagnostig().toJson()).toEqual({
      id: null,
      image_scan: null,
      status_scan: null,
      type_scan: null,
      hasil: null,
    });
    // The round trip holds although `kinestetik` is undefined: it is written as null and read back
    // as undefined.
    expect(DataHistoryScanDiagnostig.fromJson(answer.data?.toJson())).toEqual(answer.data);
  });
});
