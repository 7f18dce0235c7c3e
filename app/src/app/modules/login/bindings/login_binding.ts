/*
 * Gives the container a factory that passes the real sheet into LoginController, which itself
 * knows only the SheetPort interface.
 */
import { lupaSandiSheet } from '@/app/modules/login/components/lupa_sandi_sheet';
import { LoginController } from '@/app/modules/login/controllers/login_controller';
import { container, type Binding } from '@/platform/navigation';

/** Registers the Login screen's controller. */
export const LoginBinding: Binding = {
  dependencies() {
    container.lazyPut(LoginController, () => new LoginController(lupaSandiSheet));
  },
};
