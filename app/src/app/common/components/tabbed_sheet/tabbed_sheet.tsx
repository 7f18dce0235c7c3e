/*
 * Lays out a bottom drawer with a fixed header and tab row above a panel that takes the remaining
 * height. The sheet keeps neither its open state nor the current tab: closing and switching are
 * only reported, and the caller answers by unmounting the sheet or by passing a new index together
 * with that tab's content.
 */
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { close, documentTextOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { argb, PRIMARY_PURPLE } from '@/app/core/colors';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { relativeHeight } from '@/app/core/extensions';
import { useMediaQuery } from '@/app/core/screen_util';

/** One tab: the small document icon, a 5 px gap and the label. */
function sheetTab(label: string) {
  // Called as a plain function, not rendered as a component, because `Tabs` hands selection and
  // click handling to its direct children, which must therefore be `Tab` elements. Without a
  // `value` of its own each tab is known by its position. `currentColor` makes the icon follow the
  // label's colour when the tab is selected.
  return (
    <Tab
      key={label}
      label={
        <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <TintedIcon src={documentTextOutline} color="currentColor" size={18} />
          {label}
        </span>
      }
      sx={{
        ...AppTextStyles.medium12,
        textTransform: 'none',
        minHeight: 40,
        color: 'rgba(0, 0, 0, 0.4)',
        '&.Mui-selected': { color: argb(PRIMARY_PURPLE) },
      }}
    />
  );
}

/** A bottom sheet over 80 % of the height: a close button and title, a row of tabs, the open tab's panel. */
export function TabbedSheet({
  testId,
  title,
  titleStyle,
  onClose,
  tabs,
  tab,
  onTab,
  panelStyle,
  children,
}: {
  testId: string;
  title: string;
  titleStyle: CSSProperties;
  /**
   * Runs for the close button as well as for the drawer's own ways out, such as a tap on the
   * backdrop or a swipe down.
   */
  onClose: () => void;
  /**
   * The labels are also React keys, so they must differ from one another.
   */
  tabs: readonly string[];
  tab: number;
  onTab: (index: number) => void;
  /** How the panel scrolls: as a whole, or only its own parts. */
  panelStyle: CSSProperties;
  /**
   * The open tab's content only; the caller picks it to match `tab`.
   */
  children: ReactNode;
}) {
  const media = useMediaQuery();
  // `open` is constant, so the sheet shows for as long as it is mounted. `onOpen` is a required
  // prop but has nothing to do, since swiping to open is disabled.
  return (
    <SwipeableDrawer anchor="bottom" open onClose={onClose} onOpen={() => {}} disableSwipeToOpen>
      <div
        data-testid={testId}
        style={{
          height: relativeHeight(80, media),
          padding: 4,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <IconButton aria-label="Tutup" onClick={onClose}>
            <TintedIcon src={close} color={0xff1f1f1f} />
          </IconButton>
          <span style={titleStyle}>{title}</span>
        </div>
        <Tabs
          value={tab}
          onChange={(_event, index: number) => onTab(index)}
          variant="fullWidth"
          sx={{
            minHeight: 0,
            borderBottom: `2px solid ${argb(PRIMARY_PURPLE, 0.4)}`,
            '& .MuiTabs-indicator': { backgroundColor: argb(PRIMARY_PURPLE) },
          }}
        >
          {tabs.map((label) => sheetTab(label))}
        </Tabs>
        <div role="tabpanel" style={{ flex: 1, minHeight: 0, ...panelStyle }}>
          {children}
        </div>
      </div>
    </SwipeableDrawer>
  );
}
