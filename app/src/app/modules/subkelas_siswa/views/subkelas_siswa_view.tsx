import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { SubkelasSiswaController } from '../controllers/subkelas_siswa_controller';

export function SubkelasSiswaView() {
  useController(SubkelasSiswaController);
  return <PlaceholderScreen title="SubkelasSiswaView" />;
}
