/*
 * Lays out one student's page: figures from the route argument, then the diagnostic card, the
 * scanned sheets and a spinner or an empty notice, depending on the controller's load state.
 * Gestures go back to the controller: a pull reloads the first page, reaching the end of the list
 * asks for the next one, and a tap on a task card opens its sheet. The header reads the row handed
 * over with the route, so a refresh does not change its figures.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CustomAppBar } from '@/app/common/components/custom_app_bar/custom_app_bar';
import { CustomDataEmpty } from '@/app/common/components/custom_data_empty/custom_data_empty';
import { ListEnd } from '@/app/common/components/list_end/list_end';
import { RefreshPage } from '@/app/common/components/refresh_page/refresh_page';
import { isTablet } from '@/app/core/app_sizes';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { relativeHeight } from '@/app/core/extensions';
import { sp, useMediaQuery } from '@/app/core/screen_util';
import { pullThenRefresh } from '@/app/modules/subkelas/controllers/pull_wait';
import { useController } from '@/platform/navigation';
import { DiagnostigCard, HistoryCard } from '../components/history_card';
import { SiswaDetailController } from '../controllers/siswa_detail_controller';

/**
 * The line is an empty span in a row that centres its items; without `stretch` it would have no
 * height and stay invisible.
 */
const divider: CSSProperties = { borderLeft: '2px dashed #858494', alignSelf: 'stretch' };

/**
 * Equal `flex` shares keep the three figures the same width whatever their digits. `fontSize`
 * follows the spread text style so that it replaces the size set there.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <span style={{ ...AppTextStyles.bold28, fontSize: sp(40), color: '#FFFFFF', lineHeight: 1.1 }}>
        {value}
      </span>
      <span style={{ ...AppTextStyles.medium10, color: 'rgba(208,211,217,0.9)', textAlign: 'center' }}>
        {caption}
      </span>
    </div>
  );
}

const Header = observer(function Header({ siswa }: { siswa: Record<string, unknown> }) {
  const media = useMediaQuery();
  // The row is untyped, so the average is formatted only when it really is a number: 82.456
  // becomes "82.5", and anything else, a numeric string included, shows "0".
  const rata = typeof siswa.rata_rata === 'number' ? siswa.rata_rata.toFixed(1) : '0';
  // The height is a minimum, so a long name that wraps makes the panel grow, and the background
  // image stretches with it.
  const panel: CSSProperties = {
    minHeight: relativeHeight(isTablet(media) ? 36 : 30, media),
    background: 'url("assets/images/persegi-component.png") center / 100% 100% no-repeat',
    borderRadius: 16,
    padding: 20,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: 10,
  };
  return (
    <div style={panel}>
      <span style={{ ...AppTextStyles.regular12, color: '#FFFFFF' }}>Detail Siswa</span>
      <span style={{ ...AppTextStyles.bold28, color: '#FFFFFF', textAlign: 'center' }}>
        {String(siswa.nama ?? '')}
      </span>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Figure value={rata} caption="Rata-Rata" />
        <span style={divider} />
        <Figure value={String(siswa.selesai ?? 0)} caption="Sudah Mengerjakan" />
        <span style={divider} />
        <Figure value={String(siswa.belum_selesai ?? 0)} caption="Belum Mengerjakan" />
      </div>
    </div>
  );
});

/** One student: the header from the class list, then every sheet scanned for them. */
export const SiswaDetailView = observer(function SiswaDetailView() {
  const controller = useController(SiswaDetailController);
  // These fields are read during render, which is what makes the observer redraw when the
  // controller replaces them.
  const { history, isLoading, siswaArgument, hasilDiagnostig } = controller;
  // `history` also starts out empty, so `loaded` keeps the notice away until a page has arrived. A
  // student with a diagnostic result but no sheets is not empty: the card shows without the
  // notice.
  const empty = controller.loaded && history.length === 0 && hasilDiagnostig === undefined;
  // Entries without an id fall back to a key made from their position, such as "row-0". The
  // spinner sits below the list, so rows already loaded stay visible while more are fetched.
  // `scrollListener` ignores the end of the list during a load and on the last page, so it may be
  // reported repeatedly.
  return (
    <RefreshPage
      top={
        <CustomAppBar
          title={`DETAIL ${String(siswaArgument.nama ?? '')}`}
          showBack
          backIconColor={0xff1f1f1f}
        />
      }
      onRefresh={() => pullThenRefresh(() => controller.refreshData())}
    >
      <div style={{ padding: '10px 12px 24px', maxWidth: 1000, margin: '0 auto' }}>
        <Header siswa={siswaArgument} />
        <div role="list" aria-label="Riwayat Scan">
          {hasilDiagnostig !== undefined && <DiagnostigCard hasil={hasilDiagnostig} />}
          {history.map((entry, index) => (
            <HistoryCard
              key={entry.id ?? `row-${index}`}
              entry={entry}
              onTap={() => controller.handleClick(entry)}
            />
          ))}
        </div>
        {isLoading && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 16 }}>
            <CircularProgress size={44} sx={{ color: '#6B4ED0' }} aria-label="Memuat" />
          </div>
        )}
        {empty && (
          <div style={{ paddingTop: 100 }}>
            <CustomDataEmpty title="Tidak Ada Data" subtitle="Siswa ini belum pernah melakukan scan soal" />
          </div>
        )}
        <ListEnd onReached={() => controller.scrollListener()} />
      </div>
    </RefreshPage>
  );
});
