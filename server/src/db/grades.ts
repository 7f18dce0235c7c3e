import type { KelasTable, Sekolah } from './schema.js';

/** The app's grade table: grade g has id 13 - g (id 12 is grade "1" … id 1 is grade "12"). */
export const GRADES: KelasTable[] = Array.from({ length: 12 }, (_, i) => {
  const grade = i + 1;
  const jenjang = grade <= 6 ? 'sd' : grade <= 9 ? 'smp' : 'sma';
  return {
    id: 13 - grade,
    kode_kelas: `K${String(grade).padStart(2, '0')}`,
    nama_kelas: String(grade),
    jenjang_kelas: jenjang,
  };
});

/** The grade level whose classes a school teaches; a vocational school teaches the upper grades. */
export function jenjangOf(jenis: Sekolah['jenis_sekolah']): KelasTable['jenjang_kelas'] {
  return jenis === 'smk' ? 'sma' : jenis;
}
