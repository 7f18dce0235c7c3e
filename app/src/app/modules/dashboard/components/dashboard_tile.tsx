import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { isTablet } from '@/app/core/app_sizes';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h, w } from '@/app/core/screen_util';

/** The height of a class or subject tile, and of the row that holds them. */
export function tileHeight(): number {
  return h(isTablet() ? 165 : 135);
}

const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  maxWidth: '100%',
};
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  textAlign: 'center',
};

/** A horizontally scrolling row of tiles. */
export function TileRow({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div
      role="list"
      aria-label={label}
      style={{ display: 'flex', gap: 10, overflowX: 'auto', height: tileHeight(), paddingBottom: 4 }}
    >
      {children}
    </div>
  );
}

export interface DashboardTileProps {
  text: string;
  strip: string;
  textStyle: CSSProperties;
  /** Lines of the big text before it ends in an ellipsis. */
  lines: 1 | 2;
  onTap?: () => void;
}

/** A white tile with the folder picture, the big text in the middle and a strip naming the kind. */
export function DashboardTile({ text, strip, textStyle, lines, onTap }: DashboardTileProps) {
  const tile: CSSProperties = {
    width: w(125),
    height: '100%',
    flexShrink: 0,
    boxSizing: 'border-box',
    borderRadius: 12,
    border: '1px solid #E6E6E6',
    background: '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
    // A button centres its content; the strip must still run the tile's full width.
    alignItems: 'stretch',
    overflow: 'hidden',
    position: 'relative',
  };
  const body = (
    <>
      <img
        src="assets/icons/folder_market.svg"
        alt=""
        style={{ position: 'absolute', top: 8, right: 8, width: 24, height: 24 }}
      />
      <span
        style={{
          ...textStyle,
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 8px',
          minWidth: 0,
        }}
      >
        <span style={lines === 1 ? oneLine : twoLines}>{text}</span>
      </span>
      <span
        style={{
          ...AppTextStyles.medium12,
          color: '#FFFFFF',
          background: '#6B4ED0',
          textAlign: 'center',
          padding: '4px 0',
        }}
      >
        {strip}
      </span>
    </>
  );
  return (
    <div role="listitem" style={{ height: '100%', flexShrink: 0 }}>
      {onTap ? (
        <ButtonBase onClick={onTap} aria-label={`${strip} ${text}`} style={tile}>
          {body}
        </ButtonBase>
      ) : (
        <div style={tile}>{body}</div>
      )}
    </div>
  );
}

/** A placeholder card as a tap target in the tile row. */
export function TileAction({
  onTap,
  label,
  children,
}: {
  onTap?: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <div role="listitem" style={{ height: '100%', flexShrink: 0, display: 'flex' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        disableRipple={!onTap}
        sx={{ height: '100%', borderRadius: '12px', display: 'flex' }}
      >
        {children}
      </ButtonBase>
    </div>
  );
}
