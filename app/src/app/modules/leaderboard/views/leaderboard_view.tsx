/*
 * Shows one grade's ranking: header and grade tabs on top, then the podium and the list of the
 * remaining students. A tab tap or a pull asks the controller for a ranking; when the controller
 * replaces dataSiswa, the observer components redraw. The same view serves as a home tab and as a
 * page of its own, and openedAsPage picks the header.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { AppbarComponent } from '@/app/common/components/appbar_component/appbar_component';
import { CustomAppBar } from '@/app/common/components/custom_app_bar/custom_app_bar';
import { CustomDataEmpty } from '@/app/common/components/custom_data_empty/custom_data_empty';
import { RefreshPage } from '@/app/common/components/refresh_page/refresh_page';
import { AppDecoration } from '@/app/core/app_decoration';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { pullThenRefresh } from '@/app/modules/subkelas/controllers/pull_wait';
import { container, useController } from '@/platform/navigation';
import { rankList } from '../components/leaderboard_rules';
import { SiswaItem } from '../components/siswa_item';
import { LeaderboardController } from '../controllers/leaderboard_controller';
import { SliverAppBarBldr } from '../slivers/sliver_app_bar';

/**
 * Tabs share the width equally. Without stored grades the strip has no tabs, so no tap can start a
 * request.
 */
const GradeTabs = observer(function GradeTabs({ controller }: { controller: LeaderboardController }) {
  return (
    <div
      role="tablist"
      style={{ ...AppDecoration.cardDecoration(12), display: 'flex', padding: 4, gap: 4, margin: '4px 12px' }}
    >
      {controller.listKelas.map((kelas, index) => {
        // Compared by index, not by selectedKelasId: before the first tap that id is still empty
        // while selectedTab is 0, so the first grade is highlighted from the start.
        const selected = index === controller.selectedTab;
        return (
          <ButtonBase
            key={kelas.id}
            role="tab"
            aria-selected={selected}
            onClick={() => controller.tapTab(index)}
            style={{
              flex: 1,
              minWidth: 0,
              borderRadius: 8,
              padding: '8px 0',
              background: selected ? '#6B4ED0' : '#FFFFFF',
            }}
          >
            <span style={{ ...AppTextStyles.semiBold16, color: selected ? '#FFFFFF' : '#595959' }}>
              {kelas.name}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
});

const Ranking = observer(function Ranking({ controller }: { controller: LeaderboardController }) {
  // Tested before the empty check, otherwise a first load would show the "no data" message while
  // its answer is still on the way.
  if (controller.isLoading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularProgress aria-label="Memuat" />
      </div>
    );
  }
  if (controller.dataSiswa.length === 0) {
    // Without grades no request is ever sent, so the message speaks of the school; in every other
    // case an empty list is put down to the grade.
    const reason =
      controller.listKelas.length === 0
        ? 'Sekolah ini belum memiliki tingkat kelas'
        : 'Belum ada siswa di kelas ini';
    return <CustomDataEmpty title="Tidak Ada Data" subtitle={reason} />;
  }
  // The first three students stand on the podium, so with three or fewer this list has no rows,
  // and with ten it runs from rank 4 to 10. A student without an id is keyed by rank.
  return (
    <div role="list" aria-label="Peringkat">
      {rankList(controller.dataSiswa).map(({ siswa, rank }) => (
        <SiswaItem key={siswa.id ?? rank} siswa={siswa} rank={rank} />
      ))}
    </div>
  );
});

/**
 * A component of its own, so the dashboard controller is looked up only when the home-tab header
 * is drawn, not when the view is opened as a page.
 */
function HomeTitle() {
  return <AppbarComponent source={container.find(DashboardController)} />;
}

/** The students of one grade ranked by their average, the best three on a podium. */
export const LeaderboardView = observer(function LeaderboardView() {
  // dataSiswa is observed by reference: this view redraws when the controller assigns a new array,
  // not when rows are changed in place.
  const controller = useController(LeaderboardController);
  return (
    <RefreshPage
      top={
        <>
          {controller.openedAsPage ? (
            <CustomAppBar title="Report Soal" showBack backIconColor={0xff1f1f1f} />
          ) : (
            <HomeTitle />
          )}
          <GradeTabs controller={controller} />
        </>
      }
      onRefresh={() => pullThenRefresh(() => controller.reload())}
    >
      <div style={{ maxWidth: 1000, margin: '0 auto' }}>
        <SliverAppBarBldr ranking={controller.dataSiswa} />
        <div
          style={{
            background: 'url("assets/images/bg-leaderboard.png") center / 100% 100%',
            padding: '16px 12px 120px',
            minHeight: 200,
          }}
        >
          <Ranking controller={controller} />
        </div>
      </div>
    </RefreshPage>
  );
});
