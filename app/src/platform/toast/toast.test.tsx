/*
 * Renders ToastHost under fake timers and checks a toast's colours, place, order and disappearance
 * through the DOM. A separate table checks how cssColor turns numeric colours into CSS.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, ToastHost } from '@/platform/toast';
import { clearToasts, cssColor } from '@/platform/toast/toast_store';

beforeEach(() => {
  // The fake clock must be in place before a toast appears, so that its auto-hide timer can be
  // advanced by hand.
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  act(() => clearToasts());
  vi.useRealTimers();
});

/**
 * The colours sit on the SnackbarContent root, not on the element holding the text, so the lookup
 * climbs to it.
 */
const toastBox = (text: string) => screen.getByText(text).closest('.MuiSnackbarContent-root');

describe('ToastHost', () => {
  it('shows a short black toast with light text at the bottom by default', () => {
    act(() => showToast('Scan berhasil'));
    expect(toastBox('Scan berhasil')).toHaveStyle({
      background: 'rgb(0, 0, 0)',
      color: 'rgb(245, 245, 245)',
    });
    expect(document.querySelector('.MuiSnackbar-anchorOriginBottomCenter')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1_100));
    expect(screen.queryByText('Scan berhasil')).toBeNull();
  });

  it('shows queued toasts one after the other, each with its own colours and place', () => {
    act(() => {
      showToast('Sorry, Terjadi Kesalahan Internet', { background: 0xffff3333, color: 0xffffffff });
      showToast('Berhasil logout', { background: 0xffffffff, color: 0xff251976, position: 'top' });
    });
    expect(toastBox('Sorry, Terjadi Kesalahan Internet')).toHaveStyle({ background: 'rgb(255, 51, 51)' });
    expect(screen.queryByText('Berhasil logout')).toBeNull();
    // Once the first toast's time has run out, the second takes its place at the top.
    act(() => vi.advanceTimersByTime(1_100));
    expect(toastBox('Berhasil logout')).toHaveStyle({ color: 'rgb(37, 25, 118)' });
    expect(document.querySelector('.MuiSnackbar-anchorOriginTopCenter')).not.toBeNull();
  });
});

describe('cssColor', () => {
  // Numbers are read as alpha, red, green, blue: 0x998978f4 has alpha 0x99 = 153, and 153 / 255 =
  // 0.6, then 137, 120, 244. Strings pass unchanged.
  it.each([
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x998978f4, 'rgba(137, 120, 244, 0.6)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    ['white', 'white'],
  ])('turns %s into %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
