/** A 32-bit 0xAARRGGBB colour as CSS; `opacity` (0..1) replaces the colour's own alpha when given. */
export function argb(value: number, opacity?: number): string {
  const alpha = opacity ?? ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha >= 1) {
    return `#${[red, green, blue]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** The brand's primary purple: selected tabs, scores, busy indicators, the main buttons. */
export const PRIMARY_PURPLE = 0xff6b4ed0;
