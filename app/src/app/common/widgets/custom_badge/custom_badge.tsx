import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { argb } from '@/app/core/colors';

export interface CustomBadgeProps {
  /** Tint of the chip and of the icon, 0xAARRGGBB. */
  color: number;
  iconPath: string;
  iconWidth: number;
  iconHeight: number;
}

/** A small chip tinted with `color` at 20 %, holding the icon in `color`. */
export function CustomBadge({ color, iconPath, iconWidth, iconHeight }: CustomBadgeProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        padding: 4,
        borderRadius: 4,
        background: argb(color, 0.2),
        lineHeight: 0,
      }}
    >
      <TintedIcon src={iconPath} color={color} width={iconWidth} height={iconHeight} />
    </span>
  );
}
