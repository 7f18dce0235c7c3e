/*
 * Tests the mounted app root from start-up through resizing, navigation and notices, then compares
 * the static page styles with the baseline MUI injects. The root works on module-level stores, the
 * route manager and the dependency container, which outlive a render, so teardown resets them
 * after each test. Analytics debug lines captured from the console serve as the record of what
 * start-up and navigation reported.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/app/app_root';
import {
  dismissAllNotices,
  showAwesomeMaterialBanner,
  showTopWarning,
} from '@/app/common/widgets/custom_snackbar/notice_store';
import { container } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';
import { clearToasts, showToast } from '@/platform/toast/toast_store';

let log: { mock: { calls: unknown[][] }; mockRestore(): void };
const lines = (): string[] => log.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // These stores can still have mounted subscribers, so each reset runs inside act to let React
  // apply the resulting updates.
  act(() => dismissAllNotices());
  act(() => clearToasts());
  act(() => routeManager.reset());
  container.reset();
  log.mockRestore();
});

describe('AppRoot', () => {
  it('opens on the splash route and reports the app start and its screen view', async () => {
    render(<AppRoot />);
    expect(screen.getByTestId('route-/spashscreen')).toBeVisible();
    expect(routeManager.stack).toEqual(['/spashscreen']);
    // Start-up sends three independent events whose order is not fixed, so the count is awaited
    // first and the contents are then compared in any order.
    await vi.waitFor(() => expect(lines()).toHaveLength(3));
    expect(lines()).toEqual(
      expect.arrayContaining([
        'Analytics Event Sent: logAppOpen',
        'Analytics Event Sent: splashscreen, Parameters: {}',
        'Analytics Event Sent: screen_view, Parameters: {screen_name: /spashscreen}',
      ]),
    );
  });

  it('keeps the route and its controllers across a resize, with one fresh observer', async () => {
    render(<AppRoot />);
    await vi.waitFor(() => expect(lines()).toHaveLength(3));
    // jsdom has no real window to resize, so the width is set by hand and the event sent
    // separately.
    act(() => {
      window.innerWidth = 800;
      window.dispatchEvent(new Event('resize'));
    });
    // void drops push's result, so act treats the callback as synchronous. An observer left over
    // from before the resize would report /siswa a second time.
    act(() => void routeManager.push('/siswa'));
    await vi.waitFor(() => expect(lines()).toHaveLength(4));
    expect(lines()[3]).toBe('Analytics Event Sent: screen_view, Parameters: {screen_name: /siswa}');
    // A second app-open line would mean that the resize had started the app again.
    expect(lines().filter((line) => line.includes('logAppOpen'))).toHaveLength(1);
    // The splash route is hidden but still found in the document, so it stays mounted beneath the
    // new one.
    expect(screen.getByTestId('route-/spashscreen')).not.toBeVisible();
    // The screen's code arrives on first use.
    expect(await screen.findByRole('heading', { name: 'SiswaView' })).toBeVisible();
    expect(screen.getByText('SiswaView is working')).toHaveStyle({ fontSize: '20px' });
  });

  it.each([
    ['a notice card', () => showAwesomeMaterialBanner('Sorry', 'Kode salah', 'failure', 0xfff0ae51)],
    ['the top warning', () => showTopWarning('Kode salah')],
    ['a toast', () => showToast('Kode salah')],
  ])('shows %s that comes after start-up, its host fetched with it', async (_, show) => {
    render(<AppRoot />);
    // Shown right after the render, when the host may not have loaded yet; findByText waits for
    // it, so a notice raised early must be kept rather than lost.
    act(() => show());
    expect(await screen.findByText('Kode salah')).toBeVisible();
  });
});

/**
 * Read as plain text, so the rules can be both compared as a string and put into a style element.
 */
const baseStyles = readFileSync(join(__dirname, 'base_styles.css'), 'utf8');

/** CSS text without comments, layout or quoting differences, so two writings of the same rules compare equal. */
const compact = (css: string) =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};:,])\s*/g, '$1')
    .replace(/;}/g, '}')
    .replaceAll("'", '"')
    .trim();

describe('the page styles', () => {
  // Only the last test attaches this element, so the MUI comparison runs without it; removing it
  // when it was never attached does nothing.
  const page = document.createElement('style');
  page.textContent = baseStyles;
  afterEach(() => page.remove());

  it("start with exactly the baseline MUI's CssBaseline injects for the light theme", () => {
    render(
      <ThemeProvider theme={createTheme({ palette: { mode: 'light' } })}>
        <CssBaseline />
      </ThemeProvider>,
    );
    // Emotion, MUI's style engine, marks global styles with this attribute prefix; they may span
    // several elements, so their text is joined.
    const globals = document.head.querySelectorAll('style[data-emotion^="css-global"]');
    const baseline = compact([...globals].map((style) => style.textContent).join(''));
    // Guards the next check: if no style were found, the baseline would have length zero and any
    // file would match it.
    expect(baseline).toContain('body{margin:0');
    // Only the beginning must match, so the file may add rules of its own after the baseline.
    expect(compact(baseStyles).slice(0, baseline.length)).toBe(baseline);
  });

  it("fix the root font size so the browser's text size setting cannot scale the design", () => {
    // Computed styles take account only of sheets attached to the document.
    document.head.append(page);
    expect(getComputedStyle(document.documentElement).fontSize).toBe('16px');
    expect(getComputedStyle(document.body).margin).toBe('0px');
  });
});
