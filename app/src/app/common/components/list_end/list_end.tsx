import { useEffect, useRef } from 'react';

/**
 * An invisible mark after a list's last row; `onReached` runs each time it scrolls into view, so a
 * paged list asks for its next page at its end whatever element scrolls it.
 */
export function ListEnd({ onReached }: { onReached: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef(onReached);
  useEffect(() => {
    latest.current = onReached;
  }, [onReached]);
  useEffect(() => {
    const element = mark.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={mark} data-testid="list-end" style={{ height: 1 }} />;
}
