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
import { JawabanSiswa } from '@/app/modules/scanner/components/jawaban_siswa';
import { Kuncijawaban } from '@/app/modules/scanner/components/kuncijawaban';
import { routeManager } from '@/app/routes/navigation';
import type { HistorySheetPort, SiswaDetailController } from '../controllers/siswa_detail_controller';

const TABS = ['Jawaban', 'Kunci'] as const;

const HistorySheet = observer(function HistorySheet({
  controller,
  onClose,
}: {
  controller: SiswaDetailController;
  onClose: () => void;
}) {
  const media = useMediaQuery();
  const tab = controller.sheetTab;
  return (
    <SwipeableDrawer anchor="bottom" open onClose={onClose} onOpen={() => {}} disableSwipeToOpen>
      <div
        data-testid="history-sheet"
        style={{
          height: relativeHeight(80, media),
          padding: 4,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <IconButton aria-label="Tutup" onClick={onClose}>
            <TintedIcon src={close} color={0xff1f1f1f} />
          </IconButton>
          <span style={AppTextStyles.semiBold18}>Jawaban Siswa</span>
        </div>
        <Tabs
          value={tab}
          onChange={(_event, index: number) => controller.setSheetTab(index)}
          variant="fullWidth"
          sx={{
            minHeight: 0,
            borderBottom: `2px solid ${argb(PRIMARY_PURPLE, 0.4)}`,
            '& .MuiTabs-indicator': { backgroundColor: argb(PRIMARY_PURPLE) },
          }}
        >
          {TABS.map((label) => (
            <Tab
              key={label}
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
                '&.Mui-selected': { color: argb(PRIMARY_PURPLE) },
              }}
            />
          ))}
        </Tabs>
        <div role="tabpanel" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {tab === 0 ? (
            <JawabanSiswa jawaban={controller.selectedHistory.jawabanuser ?? []} jumlahPilihan={4} />
          ) : (
            <Kuncijawaban kunciJawaban={controller.kunciJawabanList} jumlahPilihan={4} />
          )}
        </div>
      </div>
    </SwipeableDrawer>
  );
});

/** The sheet of one scanned sheet: the student's answers and the task's key. */
export const historySheet: HistorySheetPort = {
  async open(controller) {
    await routeManager.openDialog<void>((closeSheet) => (
      <HistorySheet controller={controller} onClose={() => closeSheet()} />
    ));
  },
};
