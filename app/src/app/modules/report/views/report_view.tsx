import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { ReportController } from '../controllers/report_controller';

export function ReportView() {
  useController(ReportController);
  return <PlaceholderScreen title="ReportView" />;
}
