import type { CSSProperties, ReactNode } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';

/** A rounded chip: an optional icon and a short text, on its own fill. */
export function Pill({
  text,
  color,
  fill,
  icon,
}: {
  text: string;
  color: string;
  fill: string;
  icon?: string;
}) {
  return (
    <span
      style={{
        ...AppTextStyles.semiBold10,
        color,
        background: fill,
        borderRadius: 20,
        padding: '3px 8px',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        whiteSpace: 'nowrap',
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {icon && <TintedIcon src={icon} color={color} size={12} />}
      {text}
    </span>
  );
}

/** A figure of a row: the icon and the number side by side, over a grey caption. */
export function Figure({
  icon,
  value,
  color,
  caption,
}: {
  icon: ReactNode;
  value: string;
  color: number;
  caption: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <span
        style={{ display: 'flex', alignItems: 'center', gap: 4, ...AppTextStyles.bold14, color: argb(color) }}
      >
        {icon}
        {value}
      </span>
      <span style={{ ...AppTextStyles.regular10, color: '#858494', whiteSpace: 'nowrap' }}>{caption}</span>
    </div>
  );
}

export const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  margin: 0,
};

/** The icon of a figure, tinted. */
export const figureIcon = (src: string, color: number) => <TintedIcon src={src} color={color} size={14} />;
