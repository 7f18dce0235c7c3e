// Artwork of the app's raster pictures; make_assets.mjs rasterises each entry at its pixel size.
import {
  appIcon,
  avatar,
  bubbles,
  C,
  chart,
  grad,
  person,
  purpleCard,
  sensesRow,
  sheetMark,
  splash,
  svg,
} from './art_parts.mjs';

/** Every raster picture: path under assets/, pixel size, SVG source. */
export const rasterAssets = [
  {
    path: 'icons/bookmark-icon.png',
    width: 96,
    height: 96,
    svg: svg(
      96,
      96,
      `<rect width="96" height="96" rx="22" fill="${C.lightBlue}" fill-opacity="0.35"/><path d="M30 18h36a4 4 0 0 1 4 4v58l-22-14-22 14V22a4 4 0 0 1 4-4z" fill="${C.purple}"/><path d="M38 38h20" stroke="${C.orange}" stroke-width="6" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'icons/pen-icon.png',
    width: 96,
    height: 96,
    svg: svg(
      96,
      96,
      `<path d="M62 14l20 20-44 44-26 6 6-26z" fill="#F5F5F5"/><path d="M54 22l20 20" stroke="${C.purple}" stroke-width="5"/><path d="M18 58l20 20" stroke="${C.purple}" stroke-width="3" stroke-opacity="0.5"/>`,
    ),
  },
  {
    path: 'icons/app-icon.png',
    width: 512,
    height: 512,
    svg: appIcon(512),
  },
  { path: 'images/avatar_profile.png', width: 300, height: 300, svg: avatar(300, C.purple, C.indigo) },
  { path: 'images/avatar_siswa.png', width: 300, height: 300, svg: avatar(300, C.orange, '#3B2A1A') },
  {
    path: 'images/bg-dialog-update.png',
    width: 900,
    height: 750,
    svg: svg(
      900,
      750,
      `<path d="M0 120Q450 -40 900 120V750H0z" fill="url(#g)"/>${bubbles(900, 750, [
        [0.12, 0.3, 0.06, C.white, 0.1],
        [0.88, 0.45, 0.08, C.white, 0.08],
      ])}
      <rect x="330" y="120" width="240" height="440" rx="36" fill="${C.indigo}"/><rect x="346" y="150" width="208" height="370" rx="18" fill="${C.white}"/>
      <circle cx="450" cy="320" r="80" fill="${C.orange}"/><path d="M450 370V275M410 312l40-40 40 40" stroke="${C.white}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
      grad('g', C.violet, C.purple, 0, 1),
    ),
  },
  {
    path: 'images/bg-leaderboard.png',
    width: 750,
    height: 1200,
    svg: svg(
      750,
      1200,
      `<rect width="750" height="1200" fill="url(#g)"/>${bubbles(750, 1200, [
        [0.9, 0.1, 0.16, C.lilac, 0.15],
        [0.1, 0.55, 0.12, C.lightBlue, 0.3],
        [0.85, 0.9, 0.2, C.lilac, 0.12],
      ])}`,
      grad('g', '#F3F0FF', '#FFFFFF', 0, 1),
    ),
  },
  {
    path: 'images/bg-splash1.png',
    width: 750,
    height: 900,
    svg: splash(
      750,
      900,
      `${sheetMark(245, 170, 360, { ink: C.purple })}<path d="M540 600l90-250 36 14-90 250-44 26z" fill="${C.orange}"/>`,
    ),
  },
  {
    path: 'images/bg-splash2.png',
    width: 750,
    height: 900,
    svg: splash(
      750,
      900,
      `<circle cx="375" cy="360" r="150" fill="${C.white}"/><path d="M375 240c-70 0-120 50-120 115 0 45 25 70 50 95v40h140v-40c25-25 50-50 50-95 0-65-50-115-120-115z" fill="${C.yellow}"/><rect x="315" y="500" width="120" height="26" rx="12" fill="${C.purple}"/>${sensesRow(750, 900)}`,
    ),
  },
  {
    path: 'images/bg-splash3.png',
    width: 750,
    height: 900,
    svg: splash(
      750,
      900,
      `<rect x="185" y="230" width="380" height="420" rx="40" fill="${C.purple}"/>${chart(245, 300, 260)}<rect x="245" y="590" width="160" height="18" rx="9" fill="${C.lilac}"/>`,
    ),
  },
  {
    path: 'images/fitur1.png',
    width: 480,
    height: 540,
    svg: purpleCard(480, 540, 'g', sheetMark(250, 250, 230)),
  },
  {
    path: 'images/fitur2.png',
    width: 480,
    height: 540,
    svg: purpleCard(
      480,
      540,
      'g',
      `<circle cx="370" cy="400" r="110" fill="${C.white}" fill-opacity="0.9"/><path d="M370 320c-45 0-75 30-75 70 0 28 15 44 32 60v25h86v-25c17-16 32-32 32-60 0-40-30-70-75-70z" fill="${C.yellow}"/>`,
    ),
  },
  {
    path: 'images/fitur3.png',
    width: 1029,
    height: 540,
    svg: purpleCard(1029, 540, 'g', chart(700, 200, 260)),
  },
  {
    path: 'images/header_dashboard_image.png',
    width: 1029,
    height: 780,
    svg: purpleCard(
      1029,
      780,
      'g',
      `${bubbles(1029, 780, [
        [0.75, 0.35, 0.2, C.white, 0.07],
        [0.85, 0.8, 0.1, C.orange, 0.25],
      ])}${sheetMark(770, 360, 280)}`,
    ),
  },
  {
    path: 'images/home_screen.png',
    width: 750,
    height: 1650,
    svg: svg(
      750,
      1650,
      `<rect width="750" height="1650" fill="#FFFFFF"/><path d="M0 0h750v1000Q375 1150 0 1000z" fill="url(#g)"/>
      ${bubbles(750, 1650, [
        [0.1, 0.08, 0.08, C.white, 0.08],
        [0.9, 0.2, 0.14, C.white, 0.07],
        [0.15, 0.55, 0.05, C.orange, 0.5],
        [0.85, 0.5, 0.04, C.yellow, 0.6],
      ])}
      ${sheetMark(216, 240, 440)}${person(140, 860, 90, '#F6C9A8', C.orange, C.indigo)}${person(615, 820, 75, '#E8B48E', C.lilac, '#3B2A1A')}`,
      grad('g', C.violet, C.indigo, 0, 1),
    ),
  },
  {
    path: 'images/leaderboard_image.png',
    width: 750,
    height: 700,
    svg: svg(
      750,
      700,
      `<rect x="275" y="120" width="200" height="580" rx="20" fill="${C.purple}"/><rect x="45" y="260" width="220" height="440" rx="20" fill="${C.violet}"/><rect x="485" y="380" width="220" height="320" rx="20" fill="${C.lilac}"/>
      <circle cx="375" cy="220" r="46" fill="${C.yellow}"/><circle cx="155" cy="360" r="40" fill="#D9D9E8"/><circle cx="595" cy="470" r="36" fill="${C.orange}"/>`,
    ),
  },
  {
    path: 'images/lupa_sandi_image.png',
    width: 621,
    height: 414,
    svg: svg(
      621,
      414,
      `<ellipse cx="310" cy="380" rx="230" ry="24" fill="${C.lightBlue}" fill-opacity="0.5"/><path d="M240 180v-50a70 70 0 0 1 140 0v50" stroke="${C.indigo}" stroke-width="26" fill="none"/>
      <rect x="200" y="170" width="220" height="190" rx="30" fill="${C.purple}"/><circle cx="310" cy="250" r="24" fill="${C.yellow}"/><rect x="300" y="260" width="20" height="50" rx="10" fill="${C.yellow}"/>
      <circle cx="480" cy="130" r="40" fill="${C.orange}"/><path d="M480 110v26M480 150v2" stroke="${C.white}" stroke-width="12" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'images/overlay_scan.png',
    width: 750,
    height: 1100,
    svg: svg(
      750,
      1100,
      [
        'M12 160V52a40 40 0 0 1 40-40h108',
        'M590 12h108a40 40 0 0 1 40 40v108',
        'M738 940v108a40 40 0 0 1-40 40H590',
        'M160 1088H52a40 40 0 0 1-40-40V940',
      ]
        .map(
          (d) => `<path d="${d}" stroke="${C.white}" stroke-width="14" stroke-linecap="round" fill="none"/>`,
        )
        .join('') +
        `<rect x="12" y="12" width="726" height="1076" rx="40" stroke="${C.white}" stroke-opacity="0.35" stroke-width="3" fill="none"/>`,
    ),
  },
  {
    path: 'images/persegi-component.png',
    width: 1029,
    height: 740,
    svg: svg(
      1029,
      740,
      `<rect width="1029" height="740" rx="60" fill="url(#g)"/>${bubbles(1029, 740, [
        [0.95, 0.05, 0.15, C.white, 0.08],
        [0.05, 0.9, 0.1, C.white, 0.06],
        [0.8, 0.9, 0.06, C.orange, 0.3],
      ])}
      <g stroke="${C.white}" stroke-opacity="0.08" stroke-width="3" fill="none"><path d="M0 500Q500 380 1029 520"/><path d="M0 580Q520 460 1029 600"/></g>`,
      grad('g', C.purple, C.indigo),
    ),
  },
  {
    path: 'images/tangan_image.png',
    width: 152,
    height: 152,
    svg: svg(
      152,
      152,
      `<g transform="rotate(-18 76 76)"><rect x="46" y="60" width="64" height="70" rx="28" fill="${C.yellow}"/>${[48, 64, 80, 96].map((x, i) => `<rect x="${x}" y="${24 + Math.abs(1.5 - i) * 8}" width="14" height="60" rx="7" fill="${C.yellow}"/>`).join('')}
      <rect x="22" y="70" width="14" height="48" rx="7" transform="rotate(-40 29 94)" fill="${C.yellow}"/></g><path d="M20 30q-8 14 0 28M132 30q8 14 0 28" stroke="${C.orange}" stroke-width="6" stroke-linecap="round" fill="none"/>`,
    ),
  },
];
