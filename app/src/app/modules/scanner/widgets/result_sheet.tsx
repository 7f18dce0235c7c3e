import { observer } from 'mobx-react-lite';
import { TabbedSheet } from '@/app/common/components/tabbed_sheet/tabbed_sheet';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { routeManager } from '@/app/routes/navigation';
import type { ResultSheetPort, ScannerController } from '../controllers/scanner_controller';
import { ResultTabPage } from './result_tab_page';

export interface ResultSheetProps {
  controller: ScannerController;
}

export const RESULT_TABS = ['Hasil', 'Jawaban', 'Kunci'] as const;

/** The bottom sheet of a finished scan: the result, the student's answers and the key, in three tabs. */
export const ResultSheet = observer(function ResultSheet({ controller }: ResultSheetProps) {
  const scanType = controller.request.scanType;
  const tab = controller.tabController;
  return (
    <TabbedSheet
      testId="result-sheet"
      title={`Berhasil Scan ${scanType}`}
      titleStyle={AppTextStyles.semiBold16}
      // Closing only closes the sheet: scanning stays paused until the resume button is tapped.
      onClose={() => routeManager.back()}
      tabs={RESULT_TABS}
      tab={tab.index}
      onTab={(index) => tab.animateTo(index)}
      panelStyle={{ overflow: 'hidden' }}
    >
      <ResultTabPage controller={controller} tab={RESULT_TABS[tab.index] ?? 'Hasil'} />
    </TabbedSheet>
  );
});

/** Opens the result sheet of `controller` as a dialog over the scanner. */
export const openResultSheet: ResultSheetPort = (controller) => {
  void routeManager.openDialog(() => <ResultSheet controller={controller} />);
};
