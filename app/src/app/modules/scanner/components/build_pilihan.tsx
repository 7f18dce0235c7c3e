import { AppDimens } from '@/app/core/app_dimens';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';

export interface BuildPilihanProps {
  title: string;
  description: string;
  /** 0xAARRGGBB of the bar along the left edge. */
  color: number;
}

/** One learning-style card: a coloured left bar, the title over its explanation. */
export function BuildPilihan({ title, description, color }: BuildPilihanProps) {
  return (
    <div
      style={{
        display: 'flex',
        background: '#FFFFFF',
        borderRadius: 10,
        overflow: 'hidden',
        boxShadow: `0 1px 4px 2px ${argb(0xff1a1a1d, 0.1)}`,
      }}
    >
      <span style={{ width: 6, flexShrink: 0, background: argb(color) }} />
      <div style={{ padding: `10px ${AppDimens.paddingBody}px`, textAlign: 'left' }}>
        <div style={AppTextStyles.semiBold16}>{title}</div>
        <div style={{ ...AppTextStyles.medium14, color: argb(0xff181c14, 0.6) }}>{description}</div>
      </div>
    </div>
  );
}
