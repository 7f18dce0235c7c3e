import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { SiswaDetailController } from '../controllers/siswa_detail_controller';

export function SiswaDetailView() {
  useController(SiswaDetailController);
  return <PlaceholderScreen title="SiswaDetailView" />;
}
