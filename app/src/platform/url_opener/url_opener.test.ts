/*
 * Checks that canOpenUrl accepts only what parses as an http or https URL, so other schemes, plain
 * text and an empty string give false, and that openUrl outside a native platform calls
 * window.open, replaced here by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { canOpenUrl, openUrl } from '@/platform/url_opener';

describe('url opener', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=id.nilaro.scanner', true],
    ['http://127.0.0.1:8080/', true],
    ['market://details?id=id.nilaro.scanner', false],
    ['javascript:alert(1)', false],
    ['play store', false],
    ['', false],
  ])('can open %j: %s', async (url, expected) => {
    expect(await canOpenUrl(url)).toBe(expected);
  });

  it('opens a web address in a new tab on the web', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openUrl('https://nilaro.id/unduh');
    expect(open).toHaveBeenCalledWith('https://nilaro.id/unduh', '_blank', 'noopener');
    open.mockRestore();
  });
});
