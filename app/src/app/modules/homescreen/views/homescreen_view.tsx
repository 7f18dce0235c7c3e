/*
 * Draws a full-screen picture with two stacked buttons near its bottom edge. The view keeps no
 * state: each tap goes to the controller, which pushes the matching route.
 */
import type { CSSProperties } from 'react';
import { CustomButton, PRIMARY_GRADIENT } from '@/app/common/widgets/custom_button/custom_button';
import { PRIMARY_PURPLE } from '@/app/core/colors';
import { h, w } from '@/app/core/screen_util';
import { useController } from '@/platform/navigation';
import { HomescreenController } from '../controllers/homescreen_controller';

/**
 * The white in the shorthand fills the screen until the picture has loaded, or if it fails to
 * load.
 */
const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#FFFFFF url("assets/images/home_screen.png") center / cover no-repeat',
};

/** The entry choice: log in, or go on as a guest. */
export function HomescreenView() {
  const controller = useController(HomescreenController);
  // Built inside the component, unlike screenStyle, so w() and h() are called on each render
  // instead of once when the module loads.
  const buttons: CSSProperties = {
    position: 'absolute',
    left: w(20),
    right: w(20),
    bottom: h(80),
    display: 'flex',
    flexDirection: 'column',
    gap: h(20),
  };
  return (
    <div style={screenStyle}>
      <div style={buttons}>
        <CustomButton
          text="Masuk Dengan Akun"
          onTap={() => controller.masukDenganAkun()}
          backgroundColor={0x00000000}
          useGradient
          gradientColors={PRIMARY_GRADIENT}
          width="100%"
        />
        <CustomButton
          text="Masuk Tanpa Akun"
          onTap={() => controller.masukTanpaAkun()}
          backgroundColor={0xffede9fb}
          useGradient={false}
          contentColor={PRIMARY_PURPLE}
          width="100%"
        />
      </div>
    </div>
  );
}
