/*
 * Draws a single answer option as a circle whose look depends only on its props.
 */
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';
import { PanelColors } from './panel_rules';

/** One lettered option: filled with `fill` and a white letter when given, else an empty ring. */
export function OptionCircle({ letter, fill }: { letter: string; fill?: number }) {
  // Compared with undefined rather than by truthiness, so a colour value of 0 would still count as
  // filled.
  const filled = fill !== undefined;
  // The em size follows the font, with padding and border added outside it by `content-box`.
  // `lineHeight` must come after the text style spread to override it.
  return (
    <span
      data-letter={letter}
      data-fill={filled ? argb(fill) : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'content-box',
        width: '1.2em',
        height: '1.2em',
        padding: 6,
        borderRadius: '50%',
        border: `1.5px solid ${argb(PanelColors.circleBorder)}`,
        background: filled ? argb(fill) : 'transparent',
        ...AppTextStyles.bold18,
        lineHeight: 1,
        color: filled ? '#FFFFFF' : argb(PanelColors.letter),
      }}
    >
      {letter}
    </span>
  );
}
