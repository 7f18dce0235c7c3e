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

const tileStyle = (): CSSProperties => ({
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
});

const folder: CSSProperties = { position: 'absolute', top: 8, right: 8, width: 24, height: 24 };
const middle: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 8px',
  minWidth: 0,
};
const stripStyle: CSSProperties = {
  color: '#FFFFFF',
  background: '#6B4ED0',
  textAlign: 'center',
  padding: '4px 0',
};

function TileBody({ text, strip, textStyle, lines }: Omit<DashboardTileProps, 'onTap'>) {
  return (
    <>
      <img src="assets/icons/folder_market.svg" alt="" style={folder} />
      <span style={{ ...textStyle, ...middle }}>
        <span style={lines === 1 ? oneLine : twoLines}>{text}</span>
      </span>
      <span style={{ ...AppTextStyles.medium12, ...stripStyle }}>{strip}</span>
    </>
  );
}

/** A white tile with the folder picture, the big text in the middle and a strip naming the kind. */
export function DashboardTile(props: DashboardTileProps) {
  const body = <TileBody {...props} />;
  return (
    <div role="listitem" style={{ height: '100%', flexShrink: 0 }}>
      {props.onTap ? (
        <ButtonBase onClick={props.onTap} aria-label={`${props.strip} ${props.text}`} style={tileStyle()}>
          {body}
        </ButtonBase>
      ) : (
        <div style={tileStyle()}>{body}</div>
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
