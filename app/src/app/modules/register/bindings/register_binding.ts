/*
 * Hands the container a factory for the registration controller, which is then built with its
 * default analytics service.
 */
import { RegisterController } from '@/app/modules/register/controllers/register_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Register screen's controller. */
export const RegisterBinding: Binding = {
  dependencies() {
    container.lazyPut(RegisterController, () => new RegisterController());
  },
};
