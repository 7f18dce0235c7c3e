/*
 * Exercises the browser branch of shareFile with a stubbed object URL and an intercepted link
 * click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareFile } from '@/platform/file_share';

afterEach(() => vi.restoreAllMocks());

describe('file share in a browser', () => {
  it('downloads the file under its name and lets the page go of it', async () => {
    vi.useFakeTimers();
    // Assigned rather than spied on, since jsdom has no such method to wrap.
    URL.createObjectURL = vi.fn(() => 'blob:lembar');
    URL.revokeObjectURL = vi.fn();
    const clicked: { name: string; href: string; attached: boolean }[] = [];
    // The link is removed right after the click, so its state is recorded during it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href, attached: this.isConnected });
    });
    await shareFile({ fileName: 'lembar.pdf', mimeType: 'application/pdf', bytes: new ArrayBuffer(4) });
    expect(clicked).toEqual([{ name: 'lembar.pdf', href: 'blob:lembar', attached: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    // Runs the 60-second timer that revokes the URL.
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:lembar');
    vi.useRealTimers();
  });
});
