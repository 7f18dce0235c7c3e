/*
 * Draws the profile tab as a scrolling column: heading, avatar, name and e-mail, then a menu over
 * a background picture. Texts and the busy state come from ProfileController, and the menu entries
 * call back into it. Lengths pass through the h, w and r helpers during rendering, which is why
 * several styles are functions or are built inside components.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { bookOutline, callOutline, chevronForwardOutline, logOutOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h, r, w } from '@/app/core/screen_util';
import { useController } from '@/platform/navigation';
import { ProfileController } from '../controllers/profile_controller';

/**
 * The dots need all of these together: one unwrapped line, hidden overflow and a width limit.
 * Without the limit a long name would widen its box instead of being cut.
 */
const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  maxWidth: '100%',
};

/** One menu entry: purple icon square, title, chevron. */
export function sectionButtonProfile(icon: string, title: string, onTap: () => void, busy = false) {
  // The title doubles as the React key, so entries side by side need different titles. The busy
  // value is announced to assistive technology but does not disable the button; ignoring repeated
  // taps is left to the callback, as ProfileController.logout does.
  return (
    <ButtonBase
      key={title}
      onClick={onTap}
      aria-busy={busy}
      sx={{
        width: '100%',
        height: h(70),
        borderRadius: '10px',
        justifyContent: 'flex-start',
        gap: `${w(18)}px`,
        background: '#FFFFFF',
        boxShadow: '1px 1px 2px rgba(158,158,158,0.1)',
        '& .MuiTouchRipple-child': { backgroundColor: '#9E9E9E' },
      }}
    >
      <span
        style={{
          width: w(50),
          height: '100%',
          borderRadius: 10,
          background: '#6B4ED0',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <TintedIcon src={icon} color={0xffffffff} size={22} />
      </span>
      <span style={{ ...AppTextStyles.semiBold16, ...ellipsis, flex: 1, textAlign: 'left' }}>{title}</span>
      <TintedIcon src={chevronForwardOutline} color={0xff6b4ed0} size={20} style={{ marginRight: 12 }} />
    </ButtonBase>
  );
}

/**
 * A function, not a constant, so h(30) is computed at each render and not once when the module
 * loads.
 */
const pageStyle = (): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: h(30),
  boxSizing: 'border-box',
});

/**
 * Takes the height left under the identity block and stretches the background to exactly that box.
 * The top padding of h(60) and bottom padding of h(120) keep the entries away from the picture's
 * edges, and longer content scrolls with the page.
 */
const menuStyle = (): CSSProperties => ({
  flex: 1,
  width: '100%',
  marginTop: h(10),
  padding: `${h(60)}px ${w(32)}px ${h(120)}px`,
  boxSizing: 'border-box',
  background: 'url("assets/images/background-profile.svg") center top / 100% 100% no-repeat',
  display: 'flex',
  flexDirection: 'column',
  gap: h(10),
});

/** Who is logged in: the name over the e-mail, each cut with an ellipsis. */
function Identity({ nama, email }: { nama: string; email: string }) {
  // The 90% limit gives the ellipsis in both texts a width to be cut against.
  const column: CSSProperties = {
    marginTop: h(20),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: h(4),
    maxWidth: '90%',
  };
  // The minimum height of 1em keeps the e-mail line's place when the address is empty, so the menu
  // below does not move up.
  return (
    <div style={column}>
      <span style={{ ...AppTextStyles.bold20, color: '#251976', ...ellipsis }}>{nama}</span>
      <span style={{ ...AppTextStyles.medium12, color: '#858494', ...ellipsis, minHeight: '1em' }}>
        {email}
      </span>
    </div>
  );
}

/** The profile tab: the logged-in teacher, and the guide, contact and logout entries. */
export const ProfileView = observer(function ProfileView() {
  // Name, e-mail and isLoading are read while this component renders, so the observer wrapper here
  // is what redraws the logout entry when loading starts or ends.
  const controller = useController(ProfileController);
  // Width and height use the same r(100), which keeps the 50% radius a circle; objectFit crops a
  // picture that is not square.
  const avatar: CSSProperties = { width: r(100), height: r(100), borderRadius: '50%', marginTop: h(20) };
  // The entries come from plain function calls, not from a child component. Turned into a
  // component that reads the controller itself, an entry would need its own observer wrapper.
  return (
    <div style={pageStyle()}>
      <h1 style={{ ...AppTextStyles.bold18, margin: 0 }}>Akun Profil</h1>
      <img src="assets/images/avatar_profile.png" alt="" style={{ ...avatar, objectFit: 'cover' }} />
      <Identity nama={controller.nama} email={controller.email} />
      <div style={menuStyle()}>
        {sectionButtonProfile(bookOutline, 'Panduan Pengguna', () => controller.panduanPengguna())}
        {sectionButtonProfile(callOutline, 'Hubungi Kami', () => {})}
        {sectionButtonProfile(logOutOutline, 'Keluar', () => void controller.logout(), controller.isLoading)}
      </div>
    </div>
  );
});
