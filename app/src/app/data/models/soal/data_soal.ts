/*
 * Reads and writes the question block of a task through the SOAL table, which also handles the
 * nested answer key. Order in the key list carries meaning, since an entry does not have to name
 * its question.
 */
import { KuncijawabanScan } from '@/app/data/models/kuncijawaban_scan/kunci_jawaban_response';
import { readInt, readText, type Fields, type JsonObject } from '@/app/data/models/readers';
import { list, recordWire, value } from '@/app/data/models/wire_fields';

/** The question block of a task, with its answer key. */
export class DataSoal {
  id?: number;
  mSoalScanId?: number;
  /**
   * Text such as "1-20"; a bare number in the JSON is not converted and leaves this undefined.
   */
  nomor?: string;
  /** One entry per question, in question order. */
  kuncijawabanScan?: KuncijawabanScan[];

  constructor(init?: Fields<DataSoal>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataSoal {
    return SOAL.read(json, new DataSoal());
  }

  toJson(): JsonObject {
    return SOAL.write(this);
  }
}

/**
 * A key entry that is not an object throws. Without an answer key its name is left out of the
 * output, while the other three are written as null.
 */
const SOAL = recordWire<DataSoal>('DataSoal', {
  id: value('id', readInt),
  mSoalScanId: value('m_soal_scan_id', readInt),
  nomor: value('nomor', readText),
  kuncijawabanScan: list('kuncijawaban_scan', () => KuncijawabanScan),
});
