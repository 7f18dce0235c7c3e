/*
 * Checks the scaling arithmetic, the page measures, the rebuild on resize and the colour
 * conversion. The unit functions read one window record held by the module, which outlives each
 * test, so a case that depends on it sets its own size first, either directly or through a
 * simulated browser resize.
 */
import { act, render, screen } from '@testing-library/react';
import { h, r, sp, updateMediaData, useMediaQuery, w, ScreenUtilInit } from './screen_util';
import { textStyle } from './app_text_styles';
import { AppSizes, isTablet } from './app_sizes';
import { relativeHeight, relativeWidth, wp } from './extensions';
import { AppDecoration } from './app_decoration';
import { argb } from './colors';

function windowOf(width: number, height: number, topInset = 0): void {
  updateMediaData({ width, height, topInset });
}

/**
 * Unlike windowOf, this goes through the browser's own values and event, the path ScreenUtilInit
 * listens on. The properties stay configurable because a second call redefines them.
 */
function resizeWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('screen-adapted units', () => {
  it('are the identity on the design window', () => {
    windowOf(375, 825);
    expect([w(16), h(12), r(20), sp(14)]).toEqual([16, 12, 20, 14]);
  });

  it('scale widths and fonts by the width only', () => {
    windowOf(750, 825);
    expect(w(16)).toBe(32);
    expect(sp(14)).toBe(28);
    expect(h(12)).toBe(12);
    expect(textStyle(14, 400).fontSize).toBe(28);
  });

  // Heights under 700 count as 700, so at 600 h(12) is 12 * 700 / 825, about 10.18. There is no
  // upper limit: 1650 doubles it to 24.
  it.each([
    [600, 700],
    [640, 700],
    [700, 700],
    [1650, 1650],
  ])('scale heights of a %i-high window as %i high', (height, counted) => {
    windowOf(375, height);
    expect(h(12)).toBeCloseTo((12 * counted) / 825, 10);
  });

  it('scale radii by the smaller factor', () => {
    windowOf(750, 825);
    expect(r(10)).toBe(10);
    windowOf(375, 1650);
    expect(r(10)).toBe(10);
    // Half the design width and twice its height give factors 0.5 and 2; the smaller one turns 10
    // into 5.
    windowOf(187.5, 1650);
    expect(r(10)).toBe(5);
  });
});

describe('page measures', () => {
  it('take the status bar off the content height only', () => {
    windowOf(400, 800, 24);
    const sizes = new AppSizes();
    expect(sizes).toMatchObject({ widthbody: 400, heightbody: 800, heightContent: 776 });
  });

  // The shorter side decides, so turning the device changes nothing; 600 itself counts, and 599
  // fails however long the other side is.
  it.each([
    [600, 960, true],
    [960, 600, true],
    [599, 1200, false],
    [375, 825, false],
  ])('treat %i x %i as a tablet: %s', (width, height, tablet) => {
    expect(isTablet({ width, height, topInset: 0, textScale: 1 })).toBe(tablet);
  });

  it('give percentages of the current window', () => {
    windowOf(400, 800);
    expect([relativeWidth(25), relativeHeight(10), wp(50)]).toEqual([100, 80, 200]);
    // Media passed in wins over the current window, which would give 200 here.
    expect(relativeWidth(50, { width: 1000, height: 10, topInset: 0, textScale: 1 })).toBe(500);
  });
});

describe('ScreenUtilInit', () => {
  // Shows the hook's size beside a value scaled from the shared record, so the text proves that
  // both moved together.
  function Probe(): React.ReactNode {
    const media = useMediaQuery();
    return <span>{`${media.width}x${media.height} ${w(10)}`}</span>;
  }

  it('rebuilds with the new size when the window is resized', () => {
    resizeWindow(375, 825);
    render(<ScreenUtilInit builder={() => <Probe />} />);
    expect(screen.getByText('375x825 10')).toBeInTheDocument();
    // The width factor is now 2, so w(10) gives 20. The height is reported as the real 600, since
    // the 700 floor applies only to scaling.
    act(() => resizeWindow(750, 600));
    expect(screen.getByText('750x600 20')).toBeInTheDocument();
  });
});

describe('decoration and colours', () => {
  it('draws a white card with the given radius', () => {
    expect(AppDecoration.cardDecoration(12)).toEqual({
      backgroundColor: '#FFFFFF',
      borderRadius: 12,
      boxShadow: '1px 1px 2px rgba(158, 158, 158, 0.1)',
    });
  });

  // An alpha of 0x33 is 51 / 255 = 0.2. A given opacity replaces the colour's own alpha, and fully
  // opaque colours come out as hex.
  it.each([
    [0xff6b4ed0, undefined, '#6B4ED0'],
    [0xff000000, undefined, '#000000'],
    [0x336b4ed0, undefined, 'rgba(107, 78, 208, 0.2)'],
    [0xffbdd1ff, 0.2, 'rgba(189, 209, 255, 0.2)'],
  ])('writes %i (opacity %s) as %s', (value, opacity, css) => {
    expect(argb(value, opacity)).toBe(css);
  });
});
