import { useDrag } from '@use-gesture/react';
import { trashOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';

/** The share of the row's width a swipe must cover to count as done. */
export const SWIPE_SHARE = 0.4;

/**
 * A row that a swipe from its end towards its start asks to delete. `onSwiped` resolves true when
 * the row may go; otherwise it slides back. A swipe the other way does nothing.
 */
export function SwipeToDelete({
  onSwiped,
  children,
}: {
  onSwiped: () => Promise<boolean>;
  children: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const bind = useDrag(
    ({ movement: [dx], last }) => {
      const width = row.current?.offsetWidth ?? 1;
      const x = Math.min(0, dx);
      if (!last) {
        setDragging(true);
        return setOffset(x);
      }
      setDragging(false);
      if (-x < width * SWIPE_SHARE) return setOffset(0);
      setOffset(-width);
      void onSwiped().then((gone) => {
        if (!gone) setOffset(0);
      });
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );
  return (
    <div ref={row} style={{ position: 'relative', overflow: 'hidden', borderRadius: 8, marginBottom: 8 }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: '#FF3333',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: 20,
          visibility: offset < 0 ? 'visible' : 'hidden',
        }}
      >
        <TintedIcon src={trashOutline} color={0xffffffff} size={26} />
      </div>
      <div
        {...bind()}
        data-testid="swipe-row"
        style={{
          transform: `translateX(${offset}px)`,
          transition: dragging ? undefined : 'transform 0.2s',
          touchAction: 'pan-y',
          position: 'relative',
        }}
      >
        {children}
      </div>
    </div>
  );
}
