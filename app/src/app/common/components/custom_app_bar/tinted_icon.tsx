import type { CSSProperties } from 'react';
import { argb } from '@/app/core/colors';

export interface TintedIconProps {
  /** An SVG as a data URI (the ionicons exports) or an asset path. */
  src: string;
  /** 0xAARRGGBB, or any CSS colour. */
  color: number | string;
  size?: number;
  width?: number;
  height?: number;
  style?: CSSProperties;
}

// Ionicons' outline icons draw their strokes through CSS classes that a mask image never sees; the
// same rules the icon font's stylesheet carries are put inside the SVG itself.
const IONICON_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The icon with its class rules inlined, when it is an ionicons data URI. */
export function selfStyledIcon(src: string): string {
  if (!src.startsWith('data:image/svg+xml') || src.includes('<style>')) return src;
  return src.replace(/(<svg[^>]*>)/, `$1${IONICON_RULES}`);
}

/** An SVG icon painted in one colour: the icon is a mask over a box filled with the colour. */
export function TintedIcon({ src, color, size = 24, width, height, style }: TintedIconProps) {
  const mask = `url("${selfStyledIcon(src)}") center / 100% 100% no-repeat`;
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: width ?? size,
        height: height ?? size,
        backgroundColor: typeof color === 'number' ? argb(color) : color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
