// Building blocks of the app's raster artwork, as SVG in the product's colours.

export const C = {
  purple: '#6B4ED0',
  violet: '#8978F4',
  lilac: '#B39DFF',
  orange: '#F0AE51',
  yellow: '#FFD25D',
  indigo: '#251976',
  lightBlue: '#BDD1FF',
  white: '#FFFFFF',
  green: '#12B569',
};

/**
 * Coordinates are fractions of the filled shape's own box, so the default end point (1, 1) runs
 * the gradient corner to corner, and x2 = 0, y2 = 1 runs it straight down. A fill refers to it as
 * url(#id), so the id must be unique within one picture.
 */
export const grad = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel and the helpers can work in
 * plain pixel numbers.
 */
export const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

/** The product mark: an answer sheet with its four corner squares and a scan line. */
export function sheetMark(x, y, s, { paper = C.white, ink = C.indigo, line = C.orange } = {}) {
  // Here s is a scale unit, not the width: the paper is 0.72 s wide and 1.04 s high. With s = 100
  // the paper is 72 by 104 and a corner square 16; the right squares start at 68 - 16 = 52, which
  // leaves the same margin of 4 as on the left.
  const m = s * 0.16;
  const corner = (cx, cy) =>
    `<rect x="${cx}" y="${cy}" width="${m}" height="${m}" rx="${m * 0.15}" fill="${ink}"/>`;
  // Four rows of answer bubbles between the corner squares, one marked per row.
  const rows = [0, 1, 2, 3]
    .map((row) =>
      [0, 1, 2, 3]
        .map((col) => {
          // Marks columns 1, 0, 3 and 2 for rows 0 to 3, so no two rows share a marked column.
          const fill = col === (row * 3 + 1) % 4 ? ink : 'none';
          return `<circle cx="${x + s * (0.18 + col * 0.12)}" cy="${y + s * (0.3 + row * 0.14)}" r="${s * 0.035}" fill="${fill}" stroke="${ink}" stroke-width="${s * 0.012}"/>`;
        })
        .join(''),
    )
    .join('');
  return `<rect x="${x}" y="${y}" width="${s * 0.72}" height="${s * 1.04}" rx="${s * 0.04}" fill="${paper}"/>
    ${corner(x + s * 0.04, y + s * 0.04)}${corner(x + s * 0.68 - m, y + s * 0.04)}
    ${corner(x + s * 0.04, y + s * 1.04 - m - s * 0.04)}${corner(x + s * 0.68 - m, y + s * 1.04 - m - s * 0.04)}
    ${rows}
    <rect x="${x - s * 0.06}" y="${y + s * 0.5}" width="${s * 0.84}" height="${s * 0.03}" rx="${s * 0.015}" fill="${line}"/>`;
}

/**
 * Positions are fractions of width and height, but the radius is a fraction of the width alone. A
 * centre may lie outside the picture: [0.6, 1.05, 0.2] on 480 by 540 gives centre (288, 567) and
 * radius 96, so only the upper part shows.
 */
export const bubbles = (w, h, items) =>
  items
    .map(
      ([fx, fy, fr, color, o]) =>
        `<circle cx="${w * fx}" cy="${h * fy}" r="${w * fr}" fill="${color}" fill-opacity="${o}"/>`,
    )
    .join('');

export function person(cx, cy, s, skin, shirt, hair) {
  // The clip id comes from the rounded centre, so several people can share one picture, as
  // p140x860 and p615x820 do. Two with the same rounded centre would get the same id. The clip is
  // needed because the shirt ellipse reaches 1.5 s below the centre, past the circle of radius s.
  const clip = `p${Math.round(cx)}x${Math.round(cy)}`;
  return `<clipPath id="${clip}"><circle cx="${cx}" cy="${cy}" r="${s}"/></clipPath><g clip-path="url(#${clip})">
    <circle cx="${cx}" cy="${cy}" r="${s}" fill="${C.lightBlue}"/>
    <ellipse cx="${cx}" cy="${cy + s * 0.95}" rx="${s * 0.62}" ry="${s * 0.55}" fill="${shirt}"/>
    <circle cx="${cx}" cy="${cy - s * 0.12}" r="${s * 0.36}" fill="${skin}"/>
    <path d="M${cx - s * 0.37} ${cy - s * 0.16}a${s * 0.37} ${s * 0.4} 0 0 1 ${s * 0.74} 0c-${s * 0.2}-${s * 0.14}-${s * 0.5}-${s * 0.14}-${s * 0.74} 0z" fill="${hair}"/></g>`;
}

export function avatar(size, shirt, hair) {
  const s = size / 2;
  return svg(size, size, person(s, s, s, '#F6C9A8', shirt, hair));
}

/**
 * The id names the gradient and is also what the background fill refers to, so extra must not
 * define the same id again. It is drawn last and lies over the bubbles.
 */
export function purpleCard(w, h, id, extra) {
  const body = `<rect width="${w}" height="${h}" rx="${h * 0.08}" fill="url(#${id})"/>
    ${bubbles(w, h, [
      [0.92, 0.1, 0.18, C.white, 0.08],
      [0.05, 0.95, 0.12, C.white, 0.06],
      [0.6, 1.05, 0.2, C.lilac, 0.25],
    ])}${extra}`;
  return svg(w, h, body, grad(id, C.violet, C.purple));
}

/**
 * SVG's y axis points down, so a bar of height fraction f starts at y + s * (1 - f) for all bars
 * to stand on y + s. With y = 200 and s = 260, the 0.9 bar runs from 226 to 460.
 */
export function chart(x, y, s) {
  const bars = [0.45, 0.7, 0.55, 0.9]
    .map(
      (f, i) =>
        `<rect x="${x + i * s * 0.22}" y="${y + s * (1 - f)}" width="${s * 0.15}" height="${s * f}" rx="${s * 0.03}" fill="${i === 3 ? C.orange : C.white}"/>`,
    )
    .join('');
  // The trend line uses relative steps: from 0.45 s below the top it goes up 0.2, down 0.1 and up
  // 0.3, ending 0.05 s below the top.
  return `${bars}<path d="M${x} ${y + s * 0.45}l${s * 0.22} -${s * 0.2} ${s * 0.22} ${s * 0.1} ${s * 0.3} -${s * 0.3}" stroke="${C.yellow}" stroke-width="${s * 0.03}" fill="none" stroke-linecap="round"/>`;
}

/**
 * The disc's gradient takes the id g, so content must not define another g. Content is painted
 * last, over the disc and bubbles.
 */
export function splash(w, h, content) {
  const body = `<rect width="${w}" height="${h}" fill="#FFFFFF"/>
    <circle cx="${w / 2}" cy="${h * 0.5}" r="${w * 0.4}" fill="url(#g)"/>
    ${bubbles(w, h, [
      [0.15, 0.18, 0.05, C.orange, 0.5],
      [0.86, 0.22, 0.035, C.violet, 0.6],
      [0.12, 0.8, 0.03, C.lilac, 0.7],
      [0.88, 0.78, 0.06, C.lightBlue, 0.8],
    ])}
    ${content}`;
  return svg(
    w,
    h,
    body,
    `<radialGradient id="g"><stop offset="0" stop-color="${C.lilac}" stop-opacity="0.55"/><stop offset="1" stop-color="${C.lightBlue}" stop-opacity="0.25"/></radialGradient>`,
  );
}

/**
 * Positions and shapes scale with the picture, but the stroke widths of 6, 8 and 10 are fixed
 * pixels and need adjusting for a much smaller size.
 */
export function sensesRow(w, h) {
  const y = h * 0.76;
  const eye = `<ellipse cx="${w * 0.26}" cy="${y}" rx="${w * 0.07}" ry="${w * 0.04}" fill="${C.white}" stroke="${C.purple}" stroke-width="6"/><circle cx="${w * 0.26}" cy="${y}" r="${w * 0.022}" fill="${C.purple}"/>`;
  const ear = `<path d="M${w * 0.47} ${y + w * 0.05}c-${w * 0.02}-${w * 0.09} ${w * 0.01}-${w * 0.13} ${w * 0.05}-${w * 0.13}s${w * 0.06} ${w * 0.04} ${w * 0.04} ${w * 0.08}-${w * 0.05} ${w * 0.04}-${w * 0.05} ${w * 0.08}" stroke="${C.orange}" stroke-width="8" fill="none" stroke-linecap="round"/>`;
  // No fill="none" is needed here, unlike for the ear: these are separate straight strokes that
  // enclose no area.
  const hand = `<path d="M${w * 0.7} ${y + w * 0.06}v-${w * 0.08}m${w * 0.03} ${w * 0.06}v-${w * 0.1}m${w * 0.03} ${w * 0.1}v-${w * 0.09}m${w * 0.03} ${w * 0.1}v-${w * 0.06}" stroke="${C.violet}" stroke-width="10" stroke-linecap="round"/>`;
  return eye + ear + hand;
}

/** The launcher icon at `size` pixels: gradient tile and product mark; `round` clips it to a circle. */
export function appIcon(size, { round = false, corner = 112, markScale = 1 } = {}) {
  // Measures are given on a 512 pixel grid and scaled by k. At size 48, k is 0.09375, so a corner
  // of 80 becomes 7.5 pixels.
  const k = size / 512;
  const s = 320 * k * markScale;
  const shape = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
    : `<rect width="${size}" height="${size}" rx="${corner * k}"/>`;
  // Centres the paper by its real proportions; the scan line overhangs equally on both sides, so
  // it stays centred too. At 512 the mark is 230.4 by 332.8 and starts at (140.8, 89.6).
  const mark = sheetMark((size - s * 0.72) / 2, (size - s * 1.04) / 2, s);
  // The highlight reaches x = 540 on the 512 grid, so it sits inside the clipped group; the mark
  // is added outside that clip.
  const tile = `<clipPath id="tile">${shape}</clipPath><g clip-path="url(#tile)"><rect width="${size}" height="${size}" fill="url(#g)"/>
    <circle cx="${420 * k}" cy="${90 * k}" r="${120 * k}" fill="#FFFFFF" fill-opacity="0.08"/></g>`;
  return svg(size, size, tile + mark, grad('g', C.violet, C.indigo));
}
