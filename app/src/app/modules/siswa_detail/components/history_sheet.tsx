/*
 * Shows the selected sheet's answers and the task's key in a dialog, behind the port that the
 * controller receives in its constructor. The content is read from the controller on each render,
 * so a key that arrives after the dialog has opened appears in it.
 */
import { observer } from 'mobx-react-lite';
import { TabbedSheet } from '@/app/common/components/tabbed_sheet/tabbed_sheet';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { JawabanSiswa } from '@/app/modules/scanner/components/jawaban_siswa';
import { Kuncijawaban } from '@/app/modules/scanner/components/kuncijawaban';
import { routeManager } from '@/app/routes/navigation';
import type { HistorySheetPort, SiswaDetailController } from '../controllers/siswa_detail_controller';

/**
 * The order is tied to `sheetTab`: index 0 shows the answers and any other index the key.
 */
const TABS = ['Jawaban', 'Kunci'] as const;

const HistorySheet = observer(function HistorySheet({
  controller,
  onClose,
}: {
  controller: SiswaDetailController;
  onClose: () => void;
}) {
  return (
    <TabbedSheet
      testId="history-sheet"
      title="Jawaban Siswa"
      titleStyle={AppTextStyles.semiBold18}
      onClose={onClose}
      tabs={TABS}
      tab={controller.sheetTab}
      onTab={(index) => controller.setSheetTab(index)}
      panelStyle={{ overflowY: 'auto' }}
    >
      {controller.sheetTab === 0 ? (
        <JawabanSiswa jawaban={controller.selectedHistory.jawabanuser ?? []} jumlahPilihan={4} />
      ) : (
        <Kuncijawaban kunciJawaban={controller.kunciJawabanList} jumlahPilihan={4} />
      )}
    </TabbedSheet>
  );
});

/** The sheet of one scanned sheet: the student's answers and the task's key. */
export const historySheet: HistorySheetPort = {
  // The wrapper around `closeSheet` calls it without arguments, so the dialog closes with no
  // result.
  async open(controller) {
    await routeManager.openDialog<void>((closeSheet) => (
      <HistorySheet controller={controller} onClose={() => closeSheet()} />
    ));
  },
};
