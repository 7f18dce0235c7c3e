import { useEffect, useRef } from 'react';

/**
 * A mark at the end of a paged list that asks for the next page while it is on screen: when the
 * teacher scrolls to it, and at once when the list is too short to fill the screen (a tablet).
 * It is observed anew for every row count, so a page that still leaves it in view asks again.
 */
export function LoadMoreSentinel({
  active,
  rowCount,
  onVisible,
}: {
  /** False while a page loads or when the last page is in. */
  active: boolean;
  rowCount: number;
  onVisible: () => void;
}) {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const element = mark.current;
    if (!active || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { rootMargin: '0px 0px 120px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [active, rowCount]);
  return <div ref={mark} data-testid="load-more" style={{ height: 1 }} />;
}
