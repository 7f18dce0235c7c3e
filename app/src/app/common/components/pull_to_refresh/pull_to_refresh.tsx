import CircularProgress from '@mui/material/CircularProgress';
import { useDrag } from '@use-gesture/react';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** How far the content must be pulled down, in pixels, to refresh. */
export const PULL_DISTANCE = 70;

/** The pull's progress in pixels, whether the refresh runs, and the handlers for the area. */
function usePullGesture(onRefresh: () => Promise<void>) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const bind = useDrag(
    ({ movement: [, dy], last, cancel }) => {
      if (refreshing || (area.current?.scrollTop ?? 0) > 0) return cancel();
      if (!last) return setPull(Math.max(0, Math.min(dy, PULL_DISTANCE * 1.5)));
      setPull(0);
      if (dy < PULL_DISTANCE) return;
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    },
    // Without capture: a captured pointer would send every tap's click to this area, not to the card tapped.
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );
  return { area, pull, refreshing, bind };
}

const indicator: CSSProperties = {
  position: 'absolute',
  top: 8,
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  zIndex: 1,
};

/**
 * A scrolling area that refreshes when pulled down from its top. `onRefresh` owns the wait and
 * the reload; the spinner shows until it completes.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const { area, pull, refreshing, bind } = usePullGesture(onRefresh);
  const offset = refreshing ? 48 : pull / 2;
  const scroller: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', touchAction: 'pan-y' };
  return (
    <div ref={area} {...bind()} data-testid="pull-to-refresh" style={scroller}>
      {(refreshing || pull > 0) && (
        <div style={indicator}>
          <CircularProgress
            size={28}
            aria-label="Memuat ulang"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
          />
        </div>
      )}
      <div
        style={{ transform: `translateY(${offset}px)`, transition: pull > 0 ? undefined : 'transform 0.2s' }}
      >
        {children}
      </div>
    </div>
  );
}
