import { KuncijawabanScan } from '@/app/data/models/kuncijawaban_scan/kunci_jawaban_response';
import {
  listToJson,
  orNull,
  present,
  readInt,
  readList,
  readText,
  requireObject,
  type Fields,
  type JsonObject,
} from '@/app/data/models/readers';

/** The question block of a task, with its answer key. */
export class DataSoal {
  id?: number;
  mSoalScanId?: number;
  nomor?: string;
  /** One entry per question, in question order. */
  kuncijawabanScan?: KuncijawabanScan[];

  constructor(init?: Fields<DataSoal>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataSoal {
    const map = requireObject(json, 'DataSoal');
    return new DataSoal({
      id: readInt(map, 'id'),
      mSoalScanId: readInt(map, 'm_soal_scan_id'),
      nomor: readText(map, 'nomor'),
      kuncijawabanScan: readList(map, 'kuncijawaban_scan', KuncijawabanScan.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      m_soal_scan_id: orNull(this.mSoalScanId),
      nomor: orNull(this.nomor),
      ...present('kuncijawaban_scan', listToJson(this.kuncijawabanScan)),
    };
  }
}
