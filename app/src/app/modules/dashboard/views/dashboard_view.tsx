/*
 * Assembles the dashboard page: a picture header followed by three titled sections inside a
 * pull-to-refresh wrapper. The view obtains one dashboard controller and passes it to the app bar
 * and the section contents, so they all work on the same state. Section links call the same
 * controller methods as the closing cards inside the lists.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppbarComponent } from '@/app/common/components/appbar_component/appbar_component';
import { RefreshPage } from '@/app/common/components/refresh_page/refresh_page';
import { isTablet } from '@/app/core/app_sizes';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h, sp, w } from '@/app/core/screen_util';
import { useController } from '@/platform/navigation';
import { FiturUtamaComponent } from '../components/fitur_utama_component';
import { ListKelasComponent } from '../components/list_kelas_component';
import { ListMatapelajaranComponent } from '../components/list_matapelajaran_component';
import { SubmenuFiturComponent } from '../components/submenu_fitur_component';
import { DashboardController } from '../controllers/dashboard_controller';

/**
 * The name comes from a field the controller fills once from storage when it is built. A missing
 * name arrives as an empty string and leaves just "Hi, ".
 */
function HeaderCard({ nama }: { nama: string }) {
  const card: CSSProperties = {
    height: h(isTablet() ? 320 : 260),
    borderRadius: 20,
    background: 'url("assets/images/header_dashboard_image.png") center / 100% 100% no-repeat',
    padding: `${h(24)}px ${w(20)}px`,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    color: '#FFFFFF',
  };
  // The line height works out at 0.8 * 1.25 = 1, so each line box is as tall as its font. Since
  // margin is spread first, "Welcome" can still set its own top margin after it.
  const big = { fontFamily: 'Poppins', fontSize: sp(34), lineHeight: 0.8 * 1.25, margin: 0 };
  return (
    <div style={card}>
      <span
        style={{
          ...AppTextStyles.light12,
          color: '#FFFFFF',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        Hi, {nama}
      </span>
      <p style={{ ...big, fontWeight: 500, marginTop: 8 }}>Welcome</p>
      <p style={{ ...big, fontWeight: 800, color: '#FF9F1C', display: 'flex', alignItems: 'center', gap: 6 }}>
        Back <img src="assets/images/tangan_image.png" alt="" style={{ width: 38, height: 38 }} />
      </p>
    </div>
  );
}

/** The teacher's first page: greeting, features, classes and subjects. */
export const DashboardView = observer(function DashboardView() {
  const controller = useController(DashboardController);
  // The bottom padding lets the last section scroll clear of the home shell's floating bar. At a
  // scale of 1 it is 90 + 40 = 130, against a bar that reaches 15 + 64 = 79. The 40 is added
  // outside h() and does not scale.
  const column: CSSProperties = {
    padding: `${h(8)}px ${w(20)}px ${h(90) + 40}px`,
    maxWidth: 1000,
    margin: '0 auto',
  };
  // The promise given to the wrapper resolves once the reload has been started, not when the lists
  // have arrived; the lists show their own loading indicators.
  return (
    <RefreshPage top={<AppbarComponent source={controller} />} onRefresh={() => controller.pullToRefresh()}>
      <div style={column}>
        <HeaderCard nama={controller.nama} />
        <SubmenuFiturComponent
          title="Fitur Utama"
          content={<FiturUtamaComponent controller={controller} />}
        />
        <SubmenuFiturComponent
          title="List Kelas"
          onLink={() => controller.lihatSemuaKelas()}
          content={<ListKelasComponent controller={controller} />}
        />
        <SubmenuFiturComponent
          title="List Matapelajaran"
          onLink={() => controller.lihatSemuaMatapelajaran()}
          content={<ListMatapelajaranComponent controller={controller} />}
        />
      </div>
    </RefreshPage>
  );
});
