/*
 * Reads the shipped pictures and the splash animation straight from disk and checks that they are
 * well formed, not how they look. Every listed picture becomes its own test, which branches on the
 * extension: a PNG is judged by its bytes, anything else is parsed as SVG. This needs Node's file
 * access and a DOMParser in the same test environment.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Three levels up from this folder is the app root, so moving this test means adjusting the path.
 */
const ASSETS = join(__dirname, '..', '..', '..', 'public', 'assets');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// The screens name these files directly; a missing or renamed one shows as a broken picture.
const NAMED = [
  'icons/achitment-icon.svg',
  'icons/achitment2-icon.svg',
  'icons/add-icon.svg',
  'icons/alert-icon.svg',
  'icons/arrow-back-icon.svg',
  'icons/arrow-repeat-icon.svg',
  'icons/bookmark-icon.png',
  'icons/checklist-group-icon-with-bg.svg',
  'icons/checklist-group-icon.svg',
  'icons/checklist-icon.svg',
  'icons/close-icon.svg',
  'icons/document-clock-icon.svg',
  'icons/document-icon.svg',
  'icons/document-pen-icon.svg',
  'icons/folder_market.svg',
  'icons/notification-icon.svg',
  'icons/pen-icon.png',
  'icons/person-two-icon.svg',
  'icons/scan-icon.svg',
  'icons/search-icon.svg',
  'icons/task-icon.svg',
  'icons/user-icon.svg',
  'icons/app-icon.png',
  'images/avatar_profile.png',
  'images/avatar_siswa.png',
  'images/background-profile.svg',
  'images/bg-dialog-update.png',
  'images/bg-leaderboard.png',
  'images/bg-listsoal.svg',
  'images/bg-login.svg',
  'images/bg-register.svg',
  'images/bg-splash1.png',
  'images/bg-splash2.png',
  'images/bg-splash3.png',
  'images/fitur1.png',
  'images/fitur2.png',
  'images/fitur3.png',
  'images/header_dashboard_image.png',
  'images/home_screen.png',
  'images/leaderboard_image.png',
  'images/lupa_sandi_image.png',
  'images/overlay_scan.png',
  'images/persegi-component.png',
  'images/tangan_image.png',
];

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): [number, number] {
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('picture assets', () => {
  it.each(NAMED)('%s is a well-formed picture', (name) => {
    // A missing file throws here and fails only the test of that name.
    const bytes = readFileSync(join(ASSETS, name));
    if (name.endsWith('.png')) {
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      expect(Math.min(...pngSize(bytes))).toBeGreaterThan(0);
    } else {
      const doc = new DOMParser().parseFromString(bytes.toString('utf8'), 'image/svg+xml');
      // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
      // element.
      expect(doc.querySelector('parsererror')).toBeNull();
      // The origin must be 0 0 and both sizes whole numbers, so "0 0 24.5 24" would fail.
      expect(doc.documentElement.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    }
  });

  it('has the scan button at 120 x 120 and a 512 px app icon', () => {
    const scan = new DOMParser().parseFromString(
      readFileSync(join(ASSETS, 'icons/scan-icon.svg'), 'utf8'),
      'image/svg+xml',
    );
    expect(scan.documentElement.getAttribute('viewBox')).toBe('0 0 120 120');
    expect(pngSize(readFileSync(join(ASSETS, 'icons/app-icon.png')))).toEqual([512, 512]);
  });
});

describe('splash animation', () => {
  const file = join(ASSETS, 'lootie/splashscreen2.json');

  it('is a looping bodymovin document of shape layers', () => {
    const doc = JSON.parse(readFileSync(file, 'utf8'));
    expect(doc).toMatchObject({ fr: 30, ip: 0, w: expect.any(Number), h: expect.any(Number) });
    // Last frame divided by frames per second gives seconds: at 30 a second, op must lie between
    // 60 and 90.
    expect(doc.op / doc.fr).toBeGreaterThanOrEqual(2);
    expect(doc.op / doc.fr).toBeLessThanOrEqual(3);
    expect(doc.layers.length).toBeGreaterThan(0);
    for (const layer of doc.layers) {
      // Each layer has to span the whole animation, so none drops out before the loop restarts.
      expect(layer).toMatchObject({ ty: 4, ip: 0, op: doc.op });
      expect(layer.shapes.length).toBeGreaterThan(0);
    }
    expect(statSync(file).size).toBeLessThan(64 * 1024);
  });
});
