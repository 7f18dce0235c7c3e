/*
 * Checks when a notice card leaves the screen, how the local image widget picks a renderer, and
 * how big its fallback is. The notice part mounts a host first and then calls store functions,
 * which make cards appear in it while a fake clock replaces the waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePlaceholder, rendererFor } from './custom_image_local/custom_image_local';
import { NoticeHost } from './custom_snackbar/notice_host';
import { dismissAllNotices, NOTICE_MS, showAwesomeMaterialBanner } from './custom_snackbar/notice_store';

describe('the notice card', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<NoticeHost />);
  });
  afterEach(() => {
    // The store lives outside the host, so a card left over could reach the next test. It is
    // dismissed before the real clock returns because its timer was started on the fake one.
    act(() => dismissAllNotices());
    vi.useRealTimers();
  });

  it('stays 3 seconds; one shown over it replaces it, and the old timer does not cut the new one short', () => {
    act(() => showAwesomeMaterialBanner('Sorry', 'pertama', 'failure', 0xfff0ae51));
    act(() => vi.advanceTimersByTime(NOTICE_MS - 500));
    act(() => showAwesomeMaterialBanner('Pemberitahuan', 'kedua', 'warning', 0xffff3333));
    expect(screen.queryByText('pertama')).toBeNull();
    // With 3000 ms per notice, the second card appears at 2500 and the clock now stands at 3500:
    // past the first card's end, but only 1000 into the second's time.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('kedua')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(NOTICE_MS));
    expect(screen.queryByText('kedua')).toBeNull();
  });
});

describe('CustomImageLocal', () => {
  // Extensions match in any letter case, and a path without one falls to the file renderer.
  it.each([
    ['assets/icons/SCAN-ICON.SVG', 'svg'],
    ['assets/images/avatar.JPeG', 'bitmap'],
    ['/data/user/0/photo.webp', 'file'],
    ['no-extension', 'file'],
  ])('draws %s with the %s renderer', (path, renderer) => {
    expect(rendererFor(path)).toBe(renderer);
  });

  it('shows a broken picture 50 big with its message when no width is given', () => {
    render(<ImagePlaceholder text="Gambar tidak ditemukan." />);
    const placeholder = screen.getByRole('img', { name: 'Gambar tidak ditemukan.' });
    expect(placeholder.firstElementChild).toHaveStyle({ width: '50px', height: '50px' });
  });
});
