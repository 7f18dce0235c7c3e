/*
 * Gives the container a factory that builds the student list controller with its two dialogs as
 * constructor arguments, so the controller file needs no import of the components that draw them.
 */
import { deleteConfirmDialog } from '@/app/modules/subkelas_siswa/components/delete_confirm_dialog';
import { siswaDialog } from '@/app/modules/subkelas_siswa/components/siswa_dialog';
import { SubkelasSiswaController } from '@/app/modules/subkelas_siswa/controllers/subkelas_siswa_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the sub-class screen's controller with its dialogs. */
export const SubkelasSiswaBinding: Binding = {
  dependencies() {
    container.lazyPut(
      SubkelasSiswaController,
      () => new SubkelasSiswaController(siswaDialog, deleteConfirmDialog),
    );
  },
};
