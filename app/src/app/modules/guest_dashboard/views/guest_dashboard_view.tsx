/*
 * Shows the guest's two actions and forwards each tap to the guest controller: one opens the
 * scanner in guest mode, the other pushes the guest subject list. The view keeps no state and
 * reads none from the controller, so it does not need to be an observer.
 */
import { clipboardOutline, qrCodeOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { CustomButton, PRIMARY_GRADIENT } from '@/app/common/widgets/custom_button/custom_button';
import { h, w } from '@/app/core/screen_util';
import { useController } from '@/platform/navigation';
import { GuestDashboardController } from '../controllers/guest_dashboard_controller';

/** The guest's start page: two full-width buttons in the middle of the screen. */
export function GuestDashboardView() {
  const controller = useController(GuestDashboardController);
  // Stretching to all four edges gives the column its full height; without that height, centring
  // its content would have no visible effect.
  const column: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: h(20),
    padding: `0 ${w(20)}px`,
  };
  return (
    <div style={column}>
      <CustomButton
        text="SCAN DIAGNOSTIG"
        icon={<TintedIcon src={qrCodeOutline} color={0xffffffff} size={20} />}
        onTap={() => controller.scanDiagnostig()}
        backgroundColor={0x00000000}
        useGradient
        gradientColors={PRIMARY_GRADIENT}
        width="100%"
      />
      <CustomButton
        text="SCAN TUGAS"
        icon={<TintedIcon src={clipboardOutline} color={0xffffffff} size={20} />}
        onTap={() => controller.scanTugas()}
        backgroundColor={0x00000000}
        useGradient
        gradientColors={PRIMARY_GRADIENT}
        width="100%"
      />
    </div>
  );
}
