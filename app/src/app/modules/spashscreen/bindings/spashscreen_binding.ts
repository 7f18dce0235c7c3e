/*
 * When `dependencies` runs, the container gets the controller's class with a factory, not a
 * finished instance.
 */
import { SpashscreenController } from '@/app/modules/spashscreen/controllers/spashscreen_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Spashscreen screen's controller. */
export const SpashscreenBinding: Binding = {
  dependencies() {
    container.lazyPut(SpashscreenController, () => new SpashscreenController());
  },
};
