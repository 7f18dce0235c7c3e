/*
 * Picks the content of one result sheet tab from the tab name, the scan type and what the
 * controller holds. The key tab is settled first and needs no scan result; the other two pass a
 * common check for a result before they branch. No state is kept here: the pages are observers
 * that read the controller while rendering.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { JawabanSiswa } from '../components/jawaban_siswa';
import { Kuncijawaban } from '../components/kuncijawaban';
import { KuncijawabanDiagnostig } from '../components/kuncijawaban_diagnostig';
import { ResultSiswa } from '../components/result_siswa';
import type { ScannerController } from '../controllers/scanner_controller';

export interface ResultTabPageProps {
  controller: ScannerController;
  tab: 'Hasil' | 'Jawaban' | 'Kunci';
}

/** One page of the result sheet; rebuilt whenever a result, the key list or its loading flag changes. */
export const ResultTabPage = observer(function ResultTabPage({ controller, tab }: ResultTabPageProps) {
  const scanType = controller.request.scanType;
  if (tab === 'Kunci') return <KunciPage controller={controller} scanType={scanType} />;
  // Either kind of result is enough, and only undefined counts as absent, so a `nilai` of 0 still
  // opens the tabs.
  const hasResult =
    controller.resultSoal.nilai !== undefined || controller.resultDiagnostig.hasil !== undefined;
  if (!hasResult) return <Centred text={`Belum ada data ${tab}`} />;
  if (tab === 'Hasil') return <ResultSiswa controller={controller} />;
  if (scanType === 'diagnostig') {
    return (
      <JawabanSiswa jawaban={controller.resultDiagnostig.jawabanuserdiagnostig ?? []} jumlahPilihan={3} />
    );
  }
  if (scanType === 'soal')
    return <JawabanSiswa jawaban={controller.resultSoal.jawabanuser ?? []} jumlahPilihan={4} />;
  // With a result but a scan type other than these two, the answers tab stays blank.
  return null;
});

const KunciPage = observer(function KunciPage({
  controller,
  scanType,
}: {
  controller: ScannerController;
  scanType: string;
}) {
  // This type returns before the shared key list and its flag are read, so neither affects it.
  if (scanType === 'diagnostig') return <KuncijawabanDiagnostig />;
  const list = controller.kunciJawabanList;
  if (list.length === 0) return <Centred text="Belum ada data Kunci" />;
  if (controller.isLoadingKunci) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress sx={{ color: '#251976' }} />
      </div>
    );
  }
  return <Kuncijawaban kunciJawaban={list} jumlahPilihan={scanType === 'soal' ? 4 : 3} />;
});

function Centred({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <span style={AppTextStyles.regular14}>{text}</span>
    </div>
  );
}
