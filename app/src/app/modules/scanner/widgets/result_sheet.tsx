import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { close, documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb, PRIMARY_PURPLE } from '@/app/core/colors';
import { relativeHeight } from '@/app/core/extensions';
import { useMediaQuery } from '@/app/core/screen_util';
import { routeManager } from '@/app/routes/navigation';
import type { ResultSheetPort, ScannerController } from '../controllers/scanner_controller';
import { ResultTabPage } from './result_tab_page';

export interface ResultSheetProps {
  controller: ScannerController;
}

const PRIMARY = PRIMARY_PURPLE;
export const RESULT_TABS = ['Hasil', 'Jawaban', 'Kunci'] as const;

/** The bottom sheet of a finished scan: the result, the student's answers and the key, in three tabs. */
export const ResultSheet = observer(function ResultSheet({ controller }: ResultSheetProps) {
  const media = useMediaQuery();
  const scanType = controller.request.scanType;
  const tab = controller.tabController;
  // Closing only closes the sheet: scanning stays paused until the resume button is tapped.
  const closeSheet = () => routeManager.back();
  return (
    <SwipeableDrawer anchor="bottom" open onClose={closeSheet} onOpen={() => {}} disableSwipeToOpen>
      <div
        data-testid="result-sheet"
        style={{
          height: relativeHeight(80, media),
          padding: 4,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, background: 'transparent' }}>
          <IconButton aria-label="Tutup" onClick={closeSheet}>
            <TintedIcon src={close} color={0xff1f1f1f} />
          </IconButton>
          <span style={AppTextStyles.semiBold16}>{`Berhasil Scan ${scanType}`}</span>
        </div>
        <Tabs
          value={tab.index}
          onChange={(_event, index: number) => tab.animateTo(index)}
          variant="fullWidth"
          sx={{
            minHeight: 0,
            borderBottom: `2px solid ${argb(PRIMARY, 0.4)}`,
            '& .MuiTabs-indicator': { backgroundColor: argb(PRIMARY) },
          }}
        >
          {RESULT_TABS.map((label) => buildTab(label))}
        </Tabs>
        <div role="tabpanel" style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <ResultTabPage controller={controller} tab={RESULT_TABS[tab.index] ?? 'Hasil'} />
        </div>
      </div>
    </SwipeableDrawer>
  );
});

/** Opens the result sheet of `controller` as a dialog over the scanner. */
export const openResultSheet: ResultSheetPort = (controller) => {
  void routeManager.openDialog(() => <ResultSheet controller={controller} />);
};

/** One tab: the small document icon, a 5 px gap and the label. */
function buildTab(label: string) {
  return (
    <Tab
      key={label}
      disableRipple={false}
      label={
        <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <TintedIcon src={documentTextOutline} color="currentColor" size={18} />
          {label}
        </span>
      }
      sx={{
        ...AppTextStyles.medium12,
        textTransform: 'none',
        minHeight: 40,
        color: 'rgba(0, 0, 0, 0.4)',
        '&.Mui-selected': { color: argb(PRIMARY) },
      }}
    />
  );
}
