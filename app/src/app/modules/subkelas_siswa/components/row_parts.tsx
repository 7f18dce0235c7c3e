import type { CSSProperties, ReactNode } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { CustomBadge } from '@/app/common/widgets/custom_badge/custom_badge';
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
function Figure({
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
const figureIcon = (src: string, color: number) => <TintedIcon src={src} color={color} size={14} />;

/** The figures of a row: how many are done and not yet (an absent count reads 0), then one of its own. */
export function RowFigures({
  done,
  notDone,
  badgeIcon,
  value,
  caption,
}: {
  done: number | undefined;
  notDone: number | undefined;
  badgeIcon: string;
  value: string;
  caption: string;
}) {
  return (
    <div style={{ display: 'flex', gap: 14 }}>
      <Figure
        icon={figureIcon('assets/icons/checklist-icon.svg', 0xff12b569)}
        value={String(done ?? 0)}
        color={0xff12b569}
        caption="Selesai"
      />
      <Figure
        icon={figureIcon('assets/icons/alert-icon.svg', 0xffff0000)}
        value={String(notDone ?? 0)}
        color={0xffff0000}
        caption="Belum Selesai"
      />
      <Figure
        icon={<CustomBadge color={0xff6b4ed0} iconPath={badgeIcon} iconWidth={10} iconHeight={10} />}
        value={value}
        color={0xff6b4ed0}
        caption={caption}
      />
    </div>
  );
}
