/*
 * Supplies the Subkelas screen's controller lazily and passes it the two dialogs it opens, so the
 * controller knows them only as ports and tests can hand it mocks.
 */
import { cetakLembarDialog } from '@/app/common/widgets/cetak_lembar/cetak_lembar_dialog';
import { subkelasDialog } from '@/app/modules/subkelas/components/subkelas_dialog';
import { SubkelasController } from '@/app/modules/subkelas/controllers/subkelas_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Subkelas screen's controller. */
export const SubkelasBinding: Binding = {
  dependencies() {
    container.lazyPut(SubkelasController, () => new SubkelasController(subkelasDialog, cetakLembarDialog));
  },
};
