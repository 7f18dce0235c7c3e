import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { ScannerController } from '../controllers/scanner_controller';

export function ScannerView() {
  useController(ScannerController);
  return <PlaceholderScreen title="ScannerView" />;
}
