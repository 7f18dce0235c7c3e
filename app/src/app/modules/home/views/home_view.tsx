import { observer } from 'mobx-react-lite';
import { useState, type ComponentType, type CSSProperties } from 'react';
import { DashboardView } from '@/app/modules/dashboard/views/dashboard_view';
import { LeaderboardView } from '@/app/modules/leaderboard/views/leaderboard_view';
import { MatapelajaranView } from '@/app/modules/matapelajaran/views/matapelajaran_view';
import { ProfileView } from '@/app/modules/profile/views/profile_view';
import { useBackHandler, useController } from '@/platform/navigation';
import { CustomButtomBarMaterial, ScanButton } from '../components/custom_buttom_bar_material';
import { HomeController, HomeTabs } from '../controllers/home_controller';

const PAGES: readonly ComponentType[] = [DashboardView, LeaderboardView, ProfileView, MatapelajaranView];

const shown: CSSProperties = { position: 'absolute', inset: 0 };
const hidden: CSSProperties = { ...shown, visibility: 'hidden', pointerEvents: 'none' };

/** The home shell: four pages kept side by side, the floating bar and the scan button. */
export const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);
  const selected = controller.selectedIndex;
  // A page is built the first time it is chosen and stays mounted, keeping its scroll and data.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set([...built, selected]));
  // The one back handler of the shell: the tab pages register none, so the last visited tab cannot decide.
  useBackHandler(() => controller.checkIndexView());
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}>
      {PAGES.map((Page, index) =>
        built.has(index) ? (
          <div
            key={index}
            style={index === selected ? shown : hidden}
            aria-hidden={index !== selected}
            inert={index !== selected}
          >
            <Page />
          </div>
        ) : null,
      )}
      <CustomButtomBarMaterial selected={selected} onSelect={(index) => controller.changeIndex(index)} />
      <ScanButton onTap={() => controller.changeIndex(HomeTabs.MATAPELAJARAN)} />
    </div>
  );
});
