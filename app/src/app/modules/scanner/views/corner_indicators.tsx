import { scan } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { CORNER_KEYS, type CornerKey } from '@/app/data/isolate/camera_scan_isolate';
import type { BoxRect } from './preview_geometry';

/** Green: the worker saw a marker in that corner's area. */
export const CORNER_FOUND = 0xff12b569;
/** Red: no marker there, or no answer yet. */
export const CORNER_MISSING = 0xffff0000;

export interface CornerIndicatorsProps {
  /** The corner flags; a missing flag counts as false. */
  pojok: Partial<Record<CornerKey, boolean>> | { get(key: string): boolean | undefined };
  /** Where each examined area shows in the preview box. */
  boxes: Record<CornerKey, BoxRect>;
}

function flagOf(pojok: CornerIndicatorsProps['pojok'], key: CornerKey): boolean {
  const read = (pojok as { get?: unknown }).get;
  const value =
    typeof read === 'function'
      ? (pojok as { get(k: string): unknown }).get(key)
      : (pojok as Record<string, unknown>)[key];
  return value === true;
}

/** One indicator per corner, drawn exactly over the area the detector examines for that corner. */
export const CornerIndicators = observer(function CornerIndicators({ pojok, boxes }: CornerIndicatorsProps) {
  return (
    <>
      {CORNER_KEYS.map((key) => (
        <CornerIndicator key={key} corner={key} found={flagOf(pojok, key)} box={boxes[key]} />
      ))}
    </>
  );
});

function CornerIndicator({ corner, found, box }: { corner: CornerKey; found: boolean; box: BoxRect }) {
  return (
    <span
      data-testid={`pojok-${corner}`}
      data-found={found}
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        pointerEvents: 'none',
      }}
    >
      <TintedIcon
        src={scan}
        color={found ? CORNER_FOUND : CORNER_MISSING}
        width={box.width}
        height={box.height}
      />
    </span>
  );
}
