import { describe, it } from 'vitest';
import { DataDropdown } from '@/app/data/models/dropdown/response_dropdown';
import { KuncijawabanScan } from '@/app/data/models/kuncijawaban_scan/kunci_jawaban_response';
import { readInt, readText } from '@/app/data/models/readers';
import { DataSoal } from '@/app/data/models/soal/data_soal';
import { record, recordWire, value } from '@/app/data/models/wire_fields';

// The reading and writing rules are pinned by each record's own tests; these pin the compiler's
// check that a declaration fits the field it fills.
describe('recordWire declarations', () => {
  it('refuse a reader of another type, a missing field and a nested record of another type', () => {
    // @ts-expect-error a text reader cannot fill a number field
    recordWire<DataDropdown>('DataDropdown', { id: value('id', readText), nama: value('nama', readText) });
    // @ts-expect-error every field is declared
    recordWire<DataDropdown>('DataDropdown', { id: value('id', readInt) });
    recordWire<DataSoal>('DataSoal', {
      id: value('id', readInt),
      mSoalScanId: value('m_soal_scan_id', readInt),
      nomor: value('nomor', readText),
      // @ts-expect-error the key is a list of entries, not one
      kuncijawabanScan: record('kuncijawaban_scan', () => KuncijawabanScan),
    });
  });
});
