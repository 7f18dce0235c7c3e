/*
 * Shows the forgot-password message in a bottom drawer and offers it to the login controller as a
 * SheetPort. The route manager's dialog call mounts the drawer and supplies the close function
 * that the drawer and its button share.
 */
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { CustomButton, PRIMARY_GRADIENT } from '@/app/common/widgets/custom_button/custom_button';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h, w } from '@/app/core/screen_util';
import { routeManager } from '@/app/routes/navigation';
import type { SheetPort } from '../controllers/login_controller';

/**
 * The drawer has no closed state: open is fixed to true, and it leaves the screen when the dialog
 * holding it is closed. onOpen is a required prop of SwipeableDrawer and has nothing to do here.
 */
function LupaSandiSheet({ close }: { close: () => void }) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => {}}
      onClose={close}
      slotProps={{ paper: { sx: { borderRadius: '16px 16px 0 0', maxWidth: 600, mx: 'auto' } } }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `12px ${w(20)}px 24px`,
          gap: h(16),
        }}
      >
        <span style={{ width: 64, height: 4, borderRadius: 2, background: '#D9D9D9' }} />
        <img
          src="assets/images/lupa_sandi_image.png"
          alt=""
          style={{ width: 207, height: 138, objectFit: 'contain' }}
        />
        <p style={{ ...AppTextStyles.medium14, textAlign: 'center', margin: 0, maxWidth: 420 }}>
          Silahkan menghubungi admin untuk mengatur ulang kata sandi anda
        </p>
        <CustomButton
          text="Hubungi Admin"
          onTap={close}
          backgroundColor={0x00000000}
          useGradient
          gradientColors={PRIMARY_GRADIENT}
          width="100%"
        />
      </div>
    </SwipeableDrawer>
  );
}

/** Opens the forgot-password sheet over the current page. */
export const lupaSandiSheet: SheetPort = {
  // The drawer calls onClose with an event; the wrapper takes no parameters, so that event is not
  // passed on as the dialog's result.
  async open() {
    await routeManager.openDialog<void>((close) => <LupaSandiSheet close={() => close()} />);
  },
};
