/*
 * Shows the shared SubjectPage in guest mode under a fixed title bar with a back arrow. The
 * component reads no controller state itself, so it works without an observer wrapper as long as
 * that stays true.
 */
import { CustomAppBar } from '@/app/common/components/custom_app_bar/custom_app_bar';
import { SubjectPage } from '@/app/modules/matapelajaran/components/subject_page';
import { useController } from '@/platform/navigation';
import { MatapelajaranGuestController } from '../controllers/matapelajaran_guest_controller';

/** The subjects a guest browses, each class card opening its ready-made tasks. */
export function MatapelajaranGuestView() {
  const controller = useController(MatapelajaranGuestController);
  return (
    <SubjectPage
      controller={controller}
      guest
      appBar={<CustomAppBar title="Mata Pelajaran" showBack backIconColor={0xff6b4ed0} />}
    />
  );
}
