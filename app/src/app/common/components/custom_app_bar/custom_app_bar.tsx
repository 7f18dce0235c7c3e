import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';
import { routeManager } from '@/app/routes/navigation';

export interface CustomAppBarProps {
  /** Shown when `titleContent` is absent; absent means an empty title. */
  title?: string;
  titleContent?: ReactNode;
  actions?: ReactNode[];
  /** Colour of the back arrow, as 0xAARRGGBB. */
  backIconColor: number;
  showBack: boolean;
  /** What the back arrow does; one route back when absent. */
  onBack?: () => void;
}

/** The height every page title bar asks for. */
export const APP_BAR_HEIGHT = 60;

const BACK_ICON = 'assets/icons/arrow-back-icon.svg';

const barStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: APP_BAR_HEIGHT,
  width: '100%',
  background: '#FFFFFF',
  flexShrink: 0,
  boxSizing: 'border-box',
  paddingLeft: 16,
  paddingRight: 4,
};

const titleStyle: CSSProperties = {
  ...AppTextStyles.semiBold18,
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  margin: 0,
};

/** A flat white title bar: optional back arrow, a left-aligned title, actions at the right end. */
export function CustomAppBar({
  title,
  titleContent,
  actions,
  backIconColor,
  showBack,
  onBack,
}: CustomAppBarProps) {
  return (
    <header style={barStyle}>
      {showBack && <BackButton color={backIconColor} onBack={onBack ?? (() => routeManager.back())} />}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {titleContent ?? <h1 style={titleStyle}>{title ?? ''}</h1>}
      </div>
      {actions && <div style={{ display: 'flex', alignItems: 'center' }}>{actions}</div>}
    </header>
  );
}

function BackButton({ color, onBack }: { color: number; onBack: () => void }) {
  // The arrow is an SVG asset; a mask lets it take the bar's tint.
  const icon: CSSProperties = {
    width: 24,
    height: 24,
    backgroundColor: argb(color),
    mask: `url("${BACK_ICON}") center / contain no-repeat`,
    WebkitMask: `url("${BACK_ICON}") center / contain no-repeat`,
  };
  return (
    <ButtonBase
      aria-label="Kembali"
      onClick={onBack}
      sx={{ width: 40, height: 40, borderRadius: '50%', mr: 1, ml: -1 }}
    >
      <span style={icon} />
    </ButtonBase>
  );
}
