/*
 * Draws the home shell's floating bar and the separate scan button. Neither keeps state: the
 * parent passes the selected index in and receives taps through callbacks. Both are positioned
 * absolutely against the parent, and the scan button has the higher z-index, so it stays on top
 * where the two overlap.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { homeOutline, personOutline, podiumOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { h, sp, w } from '@/app/core/screen_util';

/**
 * The order is a contract with HomeTabs, since the array index is what onSelect receives: 0
 * dashboard, 1 leaderboard, 2 profile. The subjects page, 3, has no entry, so no button is
 * highlighted while it shows. Labels also serve as React keys and must stay unique.
 */
const BUTTONS = [
  { icon: homeOutline, label: 'Dashboard' },
  { icon: podiumOutline, label: 'Leaderboard' },
  { icon: personOutline, label: 'Profil' },
] as const;

const HIGHLIGHT = 0xfff0ae51;
const IDLE = 0xff9e9e9e;
// The bar keeps its 64 px on a tablet, so its icons stop growing at 36.
const MAX_ICON = 36;

/** The floating bottom bar: three page buttons, and room for the scan button beside them. */
export function CustomButtomBarMaterial({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  // The right padding, w(50) + w(60), keeps the three equally wide buttons out of the corner that
  // the scan button covers.
  const bar: CSSProperties = {
    position: 'absolute',
    left: w(10),
    right: w(10),
    bottom: h(15),
    height: 64,
    borderRadius: 32,
    background: '#FFFFFF',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
    display: 'flex',
    alignItems: 'center',
    paddingRight: w(50) + w(60),
    boxSizing: 'border-box',
    zIndex: 2,
  };
  // Icons follow the text scale up to the cap: if sp(24) gives 30 the icon is 30, if it gives 48
  // the icon is 36.
  return (
    <nav aria-label="Menu utama" style={bar}>
      {BUTTONS.map((button, index) => (
        <ButtonBase
          key={button.label}
          aria-label={button.label}
          aria-current={index === selected ? 'page' : undefined}
          onClick={() => onSelect(index)}
          sx={{ flex: 1, height: '100%', borderRadius: '32px' }}
        >
          <TintedIcon
            src={button.icon}
            color={index === selected ? HIGHLIGHT : IDLE}
            size={Math.min(sp(24), MAX_ICON)}
          />
        </ButtonBase>
      ))}
    </nav>
  );
}

/** The large scan button at the bottom-right corner; it opens the subjects page. */
export function ScanButton({ onTap }: { onTap: () => void }) {
  // Scales with the width but stops at 140: a w(120) of 180 still gives a button of 140.
  const size = Math.min(w(120), 140);
  return (
    <ButtonBase
      aria-label="Scan"
      onClick={onTap}
      sx={{
        position: 'absolute',
        right: `${w(18)}px`,
        bottom: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        zIndex: 3,
      }}
    >
      <img src="assets/icons/scan-icon.svg" alt="" style={{ width: '100%', height: '100%' }} />
    </ButtonBase>
  );
}
