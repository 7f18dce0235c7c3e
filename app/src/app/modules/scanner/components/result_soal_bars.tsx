/*
 * Draws the right and wrong counts of a task as two labelled bars. The raw question total is
 * turned into a step count once and given to both bars, so they are measured against the same
 * total. Each bar then passes its count to StepBar and prints the same number next to it.
 */
import { close } from 'ionicons/icons';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';
import { relativeWidth } from '@/app/core/extensions';
import { useMediaQuery } from '@/app/core/screen_util';
import type { ReactNode } from 'react';
import { PanelColors, stepCount } from './panel_rules';
import { StepBar } from './step_bar';

export interface ResultSoalBarsProps {
  /**
   * Left untyped because the total may arrive as text or be absent; stepCount turns it into a
   * usable number.
   */
  totalSoal: unknown;
  /**
   * An undefined count is drawn as 0, with no step painted.
   */
  totalBenar: number | undefined;
  totalSalah: number | undefined;
}

/** The "Benar" and "Salah" bars of a task result, one step per question. */
export function ResultSoalBars({ totalSoal, totalBenar, totalSalah }: ResultSoalBarsProps) {
  const steps = stepCount(totalSoal);
  // The 14 px icon plus 3 px padding on both sides makes 20 px, the size of the image on the
  // "Benar" bar.
  const salahIcon = (
    <span
      style={{
        display: 'inline-flex',
        padding: 3,
        borderRadius: 4,
        background: argb(PanelColors.salah, 0.2),
      }}
    >
      <TintedIcon src={close} color={PanelColors.salah} size={14} />
    </span>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <Bar
        label="Benar"
        color={PanelColors.benar}
        icon={<img src="assets/icons/checklist-group-icon-with-bg.svg" alt="" width={20} height={20} />}
        steps={steps}
        count={totalBenar ?? 0}
      />
      <Bar label="Salah" color={PanelColors.salah} icon={salahIcon} steps={steps} count={totalSalah ?? 0} />
    </div>
  );
}

interface BarProps {
  label: string;
  color: number;
  icon: ReactNode;
  steps: number;
  /**
   * Not limited to steps: 18 on a bar of 15 fills the bar, and the text still says 18.
   */
  count: number;
}

function Bar({ label, color, icon, steps, count }: BarProps) {
  const gap = relativeWidth(2, useMediaQuery());
  return (
    <div data-bar={label}>
      <div style={{ display: 'flex', alignItems: 'center', gap }}>
        {icon}
        <span style={AppTextStyles.medium16}>{label}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap }}>
        <StepBar steps={steps} filled={count} color={color} thickness={5} />
        <span style={AppTextStyles.semiBold16}>{count}</span>
      </div>
    </div>
  );
}
