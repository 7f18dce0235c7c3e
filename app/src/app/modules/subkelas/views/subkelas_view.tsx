import { PlaceholderScreen } from '@/app/routes/placeholder_screen';
import { useController } from '@/platform/navigation';
import { SubkelasController } from '../controllers/subkelas_controller';

export function SubkelasView() {
  useController(SubkelasController);
  return <PlaceholderScreen title="SubkelasView" />;
}
