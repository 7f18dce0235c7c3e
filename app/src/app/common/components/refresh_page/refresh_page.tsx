import type { CSSProperties, ReactNode } from 'react';
import { PullToRefresh } from '@/app/common/components/pull_to_refresh/pull_to_refresh';

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#FFFFFF',
};

/**
 * A whole screen: what stays put at its top (title bar, filters, tabs), then the rest of the
 * height as one area that scrolls and refreshes when pulled down.
 */
export function RefreshPage({
  top,
  onRefresh,
  bodyStyle,
  onBodyScroll,
  bottom,
  children,
}: {
  top: ReactNode;
  onRefresh: () => Promise<void>;
  /** The scrolling area's own look: a background picture, a margin. */
  bodyStyle?: CSSProperties;
  /** Called with the element that scrolled, for headers that fold as the list moves. */
  onBodyScroll?: (scrolled: HTMLElement) => void;
  /** What sits below the scrolling area, as an undo bar. */
  bottom?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div style={screen}>
      {top}
      <div
        style={{ ...bodyStyle, position: 'relative', flex: 1 }}
        onScrollCapture={onBodyScroll && ((event) => onBodyScroll(event.target as HTMLElement))}
      >
        <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>
      </div>
      {bottom}
    </div>
  );
}
