/*
 * Draws a searchable, paged task list under a bar of filters. The page gets one controller from
 * `useController` and hands it to its parts, which keep no state of their own. Clicks,
 * pull-to-refresh and the load-more sentinel call methods on that controller. Its observables then
 * redraw whichever observer component read them.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CustomAppBar } from '@/app/common/components/custom_app_bar/custom_app_bar';
import { CustomDataEmpty } from '@/app/common/components/custom_data_empty/custom_data_empty';
import { CustomDataLoading } from '@/app/common/components/custom_data_loading/custom_data_loading';
import { LoadMoreSentinel } from '@/app/common/components/load_more/load_more_sentinel';
import { RefreshPage } from '@/app/common/components/refresh_page/refresh_page';
import { CustomTextFormField } from '@/app/common/widgets/custom_text_form_field/custom_text_form_field';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h, w } from '@/app/core/screen_util';
import { useController } from '@/platform/navigation';
import { ListScanSoal } from '../components/list_scan_soal';
import { ScanSoalController, type JenisSoal } from '../controllers/scan_soal_controller';

const KindButton = observer(function KindButton({
  controller,
  jenis,
  text,
}: {
  controller: ScanSoalController;
  /**
   * The filter value this button compares with and also requests on a click; `text` is only the
   * caption.
   */
  jenis: JenisSoal;
  text: string;
}) {
  // Derived from the shared filter, so the highlight moves without local state. With `jenis_soal`
  // at 'custom', the 'system' button gets false and turns white.
  const active = controller.filter.jenis_soal === jenis;
  // `flex: 1` splits the row evenly, so a guest's single button fills it. The background and the
  // caption colour below both hang on `active`; changing just one could put white text on white.
  const style: CSSProperties = {
    flex: 1,
    height: 44,
    borderRadius: 12,
    border: '1px solid #BDD1FF',
    background: active ? '#8978F4' : '#FFFFFF',
  };
  return (
    <ButtonBase
      aria-pressed={active}
      onClick={() => void controller.changeFilterJenisSoal(jenis)}
      style={style}
    >
      <span style={{ ...AppTextStyles.semiBold14, color: active ? '#FFFFFF' : 'rgba(0,0,0,0.4)' }}>
        {text}
      </span>
    </ButtonBase>
  );
});

/**
 * Reads the list and the loading flags in its own observer, so loading another page does not
 * render the top bar again.
 */
const TaskArea = observer(function TaskArea({ controller }: { controller: ScanSoalController }) {
  // Together with `isLoading` this gives four cases: no rows while loading shows only the loader,
  // no rows afterwards shows the empty message, rows while loading keep the list with the loader
  // beneath, and rows alone show just the list.
  const empty = controller.scanSoalList.length === 0;
  // The sentinel is active only while more pages exist and none is loading, so a request under way
  // does not invite a second one.
  return (
    <div style={{ padding: `${h(30)}px ${w(40)}px ${h(40)}px` }}>
      {!empty && <ListScanSoal controller={controller} />}
      {empty && !controller.isLoading && (
        <CustomDataEmpty title="Tidak ada data" subtitle="Silahkan buat soal terlebih dahulu" />
      )}
      {controller.isLoading && <CustomDataLoading label="Memuat tugas" />}
      <LoadMoreSentinel
        active={controller.hasMore && !controller.isLoading}
        rowCount={controller.scanSoalList.length}
        onVisible={() => controller.loadNextPage()}
      />
    </div>
  );
});

/** The tasks of one subject and class, by kind; each opens its report, its sheets and its scan. */
export const ScanSoalView = observer(function ScanSoalView() {
  const controller = useController(ScanSoalController);
  // The search field writes to the controller's own text controller and has no validators, since
  // any text is a valid search.
  return (
    <RefreshPage
      top={
        <>
          <CustomAppBar title="Scan Tugas" showBack backIconColor={0xff6b4ed0} />
          <div style={{ padding: `0 ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <CustomTextFormField
              controller={controller.searchController}
              hintText="Cari nama tugas..."
              borderRadius={30}
              borderColor={0xffbdd1ff}
              suffixIcon={<img src="assets/icons/search-icon.svg" alt="" style={{ width: 20 }} />}
              validators={[]}
            />
            <div style={{ display: 'flex', gap: 12 }}>
              <KindButton controller={controller} jenis="system" text="Soal Ovira" />
              {!controller.isGuest && <KindButton controller={controller} jenis="custom" text="Custom" />}
            </div>
          </div>
        </>
      }
      onRefresh={() => controller.pullToRefresh()}
      bodyStyle={{
        marginTop: 8,
        background: 'url("assets/images/bg-listsoal.svg") center / 100% 100% no-repeat',
      }}
    >
      <TaskArea controller={controller} />
    </RefreshPage>
  );
});
