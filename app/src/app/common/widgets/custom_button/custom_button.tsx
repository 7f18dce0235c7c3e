import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties, ReactNode } from 'react';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';
import { h, w } from '@/app/core/screen_util';

export interface CustomButtonProps {
  text: string;
  onTap: () => void;
  /** Shown before the caption, in the content colour. */
  icon?: ReactNode;
  /** Fill when `useGradient` is false, as 0xAARRGGBB. */
  backgroundColor: number;
  useGradient: boolean;
  /** Top-to-bottom gradient, used when `useGradient`. */
  gradientColors?: number[];
  contentColor?: number;
  borderColor?: number;
  loadingColor?: number;
  borderRadius?: number;
  /** Button width; 150.w when absent. Pass '100%' for a full-width button. */
  width?: number | string;
  isLoading?: boolean;
  showBorder?: boolean;
  /** "submit" makes it the form's own button, so Enter in a field presses it too. */
  type?: 'button' | 'submit';
}

/** The primary button gradient. */
export const PRIMARY_GRADIENT = [0xff8978f4, 0xffb39dff];

/** The app's button: 48.h high, gradient or plain fill, optional icon, busy state that ignores taps. */
export function CustomButton(props: CustomButtonProps) {
  const { text, onTap, icon, isLoading = false, showBorder = false, borderRadius = 8 } = props;
  const contentColor = argb(props.contentColor ?? 0xffffffff);
  const gradient = props.gradientColors?.map((c) => argb(c)).join(', ');
  const style: CSSProperties = {
    width: props.width ?? w(150),
    height: h(48),
    borderRadius,
    background:
      props.useGradient && gradient ? `linear-gradient(to bottom, ${gradient})` : argb(props.backgroundColor),
    border: showBorder
      ? `1.4px solid ${argb(props.borderColor ?? props.contentColor ?? 0xffffffff)}`
      : 'none',
    boxSizing: 'border-box',
    color: contentColor,
  };
  const caption: CSSProperties = {
    ...AppTextStyles.medium14,
    color: contentColor,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  };
  return (
    <ButtonBase
      type={props.type ?? 'button'}
      onClick={isLoading ? undefined : onTap}
      aria-busy={isLoading}
      // The spinner has no text: the caption stays the button's name while it spins.
      aria-label={text}
      style={style}
      sx={{ '& .MuiTouchRipple-child': { backgroundColor: 'rgba(255,255,255,0.5)' } }}
    >
      {isLoading ? (
        <CircularProgress size={25} sx={{ color: argb(props.loadingColor ?? 0xffffffff) }} />
      ) : (
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, padding: '0 12px' }}>
          {icon}
          <span style={caption}>{text}</span>
        </span>
      )}
    </ButtonBase>
  );
}
