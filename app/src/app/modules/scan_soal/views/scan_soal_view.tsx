import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { ScanSoalController } from '../controllers/scan_soal_controller';

export function ScanSoalView() {
  useController(ScanSoalController);
  return <PlaceholderScreen title="ScanSoalView" />;
}
