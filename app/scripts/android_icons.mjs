// The Android launcher icons, drawn from the same artwork as assets/icons/app-icon.png.
import { join } from 'node:path';
import { appIcon } from './art_parts.mjs';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Legacy square and round icons (48 dp) and the adaptive foreground (108 dp, mark in the 66 dp safe zone). */
export function launcherIcons(resDir) {
  return Object.entries(DENSITIES).flatMap(([density, scale]) => {
    const dir = join(resDir, `mipmap-${density}`);
    const legacy = 48 * scale;
    const adaptive = 108 * scale;
    return [
      {
        file: join(dir, 'ic_launcher.png'),
        width: legacy,
        height: legacy,
        svg: appIcon(legacy, { corner: 80 }),
      },
      {
        file: join(dir, 'ic_launcher_round.png'),
        width: legacy,
        height: legacy,
        svg: appIcon(legacy, { round: true }),
      },
      {
        file: join(dir, 'ic_launcher_foreground.png'),
        width: adaptive,
        height: adaptive,
        svg: appIcon(adaptive, { corner: 0, markScale: 0.62 }),
      },
    ];
  });
}
