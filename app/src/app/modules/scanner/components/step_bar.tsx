import { argb } from '@/app/core/colors';

export interface StepBarProps {
  steps: number;
  filled: number;
  /** 0xAARRGGBB of the filled steps. */
  color: number;
  thickness: number;
}

/** A bar of touching steps, the first `filled` of them painted in the bar colour. */
export function StepBar({ steps, filled, color, thickness }: StepBarProps) {
  const count = Math.max(0, steps);
  const on = `linear-gradient(to bottom right, ${argb(color, 0.5)}, ${argb(color)})`;
  const off = `linear-gradient(to bottom right, ${argb(0xffbacefc)}, ${argb(0xffbdd1ff)})`;
  return (
    <div
      role="meter"
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={Math.min(filled, count)}
      style={{ display: 'flex', flex: 1, height: thickness, borderRadius: 8, overflow: 'hidden' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-filled={i < filled} style={{ flex: 1, background: i < filled ? on : off }} />
      ))}
    </div>
  );
}
