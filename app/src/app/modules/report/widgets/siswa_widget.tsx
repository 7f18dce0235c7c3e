/*
 * Lists the students of the loaded detail after applying the chip and the search, and picks the
 * message that explains an empty list. Filtering happens anew on each render through shownSiswa,
 * so the controller's full list stays untouched.
 */
import { observer } from 'mobx-react-lite';
import { CustomDataEmpty } from '@/app/common/components/custom_data_empty/custom_data_empty';
import { CustomDataLoading } from '@/app/common/components/custom_data_loading/custom_data_loading';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { SiswaItem } from '../components/siswa_item';
import { shownSiswa } from '../components/report_rules';
import type { ReportController } from '../controllers/report_controller';

/** "Daftar Siswa" with the count, then the students the chip and search leave, or why there are none. */
export const SiswaWidget = observer(function SiswaWidget({ controller }: { controller: ReportController }) {
  // The full list is kept apart from the filtered rows: it feeds the count in the heading and
  // tells a class without students from a search without matches. Before the first load
  // detailScanSoal is an empty task, which gives an empty list.
  const all = controller.detailScanSoal.siswa ?? [];
  const rows = shownSiswa(all, controller.selectedFilter, controller.searchController.text);
  // The four messages exclude one another. The rows do not depend on state; they follow whatever
  // detail the controller holds.
  return (
    <section aria-label="Daftar Siswa">
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: '8px 0 12px' }}>
        <span style={AppTextStyles.bold16}>Daftar Siswa</span>
        <span style={AppTextStyles.bold16}> ({all.length})</span>
      </div>
      {controller.state === 'loading' && <CustomDataLoading label="Memuat siswa" />}
      {controller.state === 'failed' && (
        <CustomDataEmpty
          title="Gagal memuat"
          subtitle="Data siswa tidak dapat dimuat, tarik ke bawah untuk mencoba lagi"
        />
      )}
      {controller.state === 'loaded' && all.length === 0 && (
        <CustomDataEmpty title="Belum ada siswa" subtitle="Tambahkan siswa ke sub kelas terlebih dahulu" />
      )}
      {controller.state === 'loaded' && all.length > 0 && rows.length === 0 && (
        <CustomDataEmpty title="Tidak ada siswa" subtitle="Tidak ada siswa yang cocok dengan pilihan ini" />
      )}
      <div role="list">
        {rows.map((siswa, index) => (
          <SiswaItem key={siswa.id ?? index} siswa={siswa} />
        ))}
      </div>
    </section>
  );
});
