/*
 * Gives the container a factory for HomescreenController, the controller that HomescreenView
 * obtains through useController.
 */
import { HomescreenController } from '@/app/modules/homescreen/controllers/homescreen_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Homescreen screen's controller. */
export const HomescreenBinding: Binding = {
  dependencies() {
    container.lazyPut(HomescreenController, () => new HomescreenController());
  },
};
