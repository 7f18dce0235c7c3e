/*
 * Assembles the report page and connects its gestures to the ReportController. Choosing a chip
 * changes selectedFilter, which the student list reads; scrolling updates isHeaderExpanded, which
 * shows or hides the search field; refreshing runs getShowScanSoal again. The parts receive the
 * same controller and observe it themselves, so a change redraws the parts that read it and not
 * the whole page.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '@/app/common/components/custom_app_bar/custom_app_bar';
import { RefreshPage } from '@/app/common/components/refresh_page/refresh_page';
import { CustomTextFormField } from '@/app/common/widgets/custom_text_form_field/custom_text_form_field';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { w } from '@/app/core/screen_util';
import { useController } from '@/platform/navigation';
import { ReportController } from '../controllers/report_controller';
import { SliverAppBarBldr } from '../slivers/sliver_app_bar';
import { SiswaWidget } from '../widgets/siswa_widget';

/**
 * Reports a tap by index, because changeFilter looks the option up in the same filterOptions array
 * and keeps the current filter if the index has no entry.
 */
const FilterChips = observer(function FilterChips({ controller }: { controller: ReportController }) {
  return (
    <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: `4px ${w(16)}px 8px` }}>
      {controller.filterOptions.map((option, index) => {
        const active = option === controller.selectedFilter;
        return (
          <ButtonBase
            key={option}
            aria-pressed={active}
            onClick={() => controller.changeFilter(index)}
            sx={{
              borderRadius: '16px',
              border: '1px solid #BDD1FF',
              px: 1.5,
              py: 0.75,
              flexShrink: 0,
              background: active ? 'rgba(189,209,255,0.3)' : undefined,
            }}
          >
            <span style={AppTextStyles.regular12}>{option}</span>
          </ButtonBase>
        );
      })}
    </div>
  );
});

/**
 * Sticks to the top of the scrolling area once the header has moved away. The white background and
 * the zIndex keep student rows from showing through as they pass beneath.
 */
const SliverSearch = observer(function SliverSearch({ controller }: { controller: ReportController }) {
  // The field is mounted only while the header is collapsed. Its text is held in
  // controller.searchController, outside the field, and SiswaWidget filters by that whether or not
  // the field is on screen.
  const shown = !controller.isHeaderExpanded;
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        background: '#FFFFFF',
        height: shown ? 56 : 1,
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms',
        overflow: 'hidden',
      }}
    >
      {shown && (
        <CustomTextFormField
          controller={controller.searchController}
          hintText="Cari Nama Siswa"
          keyboardType="email"
          textStyle={AppTextStyles.regular12}
          borderRadius={30}
          validators={[]}
        />
      )}
    </div>
  );
});

/** The report of one task: header with its figures, then the students and their scores. */
export const ReportView = observer(function ReportView() {
  const controller = useController(ReportController);
  // The scroll position is compared with 36 % of the window height: at 800 px the header counts as
  // expanded up to 288 px, and beyond that the search field appears. onRefresh returns the load's
  // promise, so RefreshPage can tell when it has ended.
  return (
    <RefreshPage
      top={
        <>
          <CustomAppBar
            title={`Report ${controller.dataScanSoal.namaSoal ?? ''}`}
            showBack
            backIconColor={0xff6b4ed0}
          />
          <FilterChips controller={controller} />
        </>
      }
      onRefresh={() => controller.getShowScanSoal()}
      onBodyScroll={(scrolled) => controller.setHeaderExpanded(scrolled.scrollTop, window.innerHeight)}
    >
      <div style={{ padding: `0 ${w(16)}px 40px`, maxWidth: 900, margin: '0 auto' }}>
        <SliverAppBarBldr controller={controller} />
        <div style={{ height: 48 }} />
        <SliverSearch controller={controller} />
        <SiswaWidget controller={controller} />
      </div>
    </RefreshPage>
  );
});
