// The splash animation as a Lottie (bodymovin) document: the product mark, an answer sheet with its
// four corner squares, and a scan line sweeping over it, on the splash screen's black.

const FPS = 30;
const FRAMES = 75; // 2.5 s loop
const SIZE = 512;
const SHEET = { w: 240, h: 320 };

/**
 * Lottie wraps each animatable property: a = 0 means k is the constant value, a = 1 means k is a
 * list of keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * The curve leaves a keyframe with no change in value and arrives at the next the same way, so
 * motion slows to a stop at each turn.
 */
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/** An animated value through [frame, value] stops, eased in and out. */
const moving = (stops) => ({
  a: 1,
  k: stops.map(([t, s], n) => (n === stops.length - 1 ? { t, s } : { t, s, ...ease })),
});

// Lottie ignores a fill colour's alpha: transparency goes into the fill's opacity instead.
const rgba = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);

/**
 * Lottie expects a group's item list to end with its transform, so rect and ring both put this
 * neutral one last.
 */
const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

/**
 * p is the rectangle's centre, not its corner. fill must already be wrapped by still or moving,
 * which lets the corners pass an animated colour, whereas ring wraps its plain hex colour itself.
 */
const rect = (nm, [w, h], p, radius, fill, opacity = 100) => ({
  ty: 'gr',
  nm,
  it: [
    { ty: 'rc', d: 1, nm: `${nm} path`, s: still([w, h]), p: still(p), r: still(radius) },
    { ty: 'fl', nm: `${nm} fill`, c: fill, o: still(opacity), r: 1, bm: 0 },
    transform(),
  ],
});

const ring = (nm, p, size, colour) => ({
  ty: 'gr',
  nm,
  it: [
    { ty: 'el', d: 1, nm: `${nm} path`, s: still([size, size]), p: still(p) },
    {
      ty: 'st',
      nm: `${nm} stroke`,
      c: still(rgba(colour)),
      o: still(100),
      w: still(3),
      lc: 2,
      lj: 2,
      ml: 4,
      bm: 0,
    },
    transform(),
  ],
});

/**
 * The origin is moved to the middle of the canvas, so shapes use coordinates around (0, 0) and
 * scaling happens about the centre. Entries in ks replace the defaults.
 */
const layer = (ind, nm, shapes, ks = {}) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([SIZE / 2, SIZE / 2, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

function corners() {
  const m = 36;
  // Half the sheet minus a margin of 14 and half a square: dx = 120 - 14 - 18 = 88, and dy = 160 -
  // 14 - 18 = 128.
  const dx = SHEET.w / 2 - 14 - m / 2;
  const dy = SHEET.h / 2 - 14 - m / 2;
  // The last stop repeats the first so that the loop restarts without a jump, as in the other
  // animated values.
  const colour = moving([
    [0, rgba('#251976')],
    [FRAMES / 2, rgba('#6B4ED0')],
    [FRAMES, rgba('#251976')],
  ]);
  return [
    [-dx, -dy],
    [dx, -dy],
    [-dx, dy],
    [dx, dy],
  ].map((p, i) => rect(`corner ${i + 1}`, [m, m], p, 4, colour));
}

function answerBubbles() {
  const shapes = [];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 4; col++) {
      // Columns fall at -54, -18, 18 and 54 and rows at -72 to 72, so the grid is centred on the
      // sheet.
      shapes.push(ring(`bubble ${row + 1}.${col + 1}`, [-54 + col * 36, -72 + row * 36], 20, '#B39DFF'));
    }
  }
  return shapes;
}

function scanLine() {
  // The line stays 10 inside the sheet's edges, at -150 and 150, which is y = 106 to 406 on the
  // canvas.
  const top = -SHEET.h / 2 + 10;
  const bottom = SHEET.h / 2 - 10;
  // This replaces the layer's default position, so it must include the canvas centre that layer
  // would have supplied.
  const p = moving([
    [0, [SIZE / 2, SIZE / 2 + top, 0]],
    [FRAMES / 2, [SIZE / 2, SIZE / 2 + bottom, 0]],
    [FRAMES, [SIZE / 2, SIZE / 2 + top, 0]],
  ]);
  return layer(
    1,
    'scan line',
    [
      rect('line', [SHEET.w + 40, 6], [0, 0], 3, still(rgba('#F0AE51'))),
      rect('glow', [SHEET.w + 40, 28], [0, 0], 14, still(rgba('#8978F4')), 40),
    ],
    { p },
  );
}

/** The whole document, ready for JSON.stringify. */
export function splashAnimation() {
  const breathe = moving([
    [0, [97, 97, 100]],
    [FRAMES / 2, [100, 100, 100]],
    [FRAMES, [97, 97, 100]],
  ]);
  // Lottie paints the first layer on top, so the scan line leads and the paper comes last. The
  // three sheet layers share one scale animation and must keep doing so, or the squares and
  // bubbles would drift against the paper.
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'splashscreen2',
    ddd: 0,
    assets: [],
    layers: [
      scanLine(),
      layer(2, 'corners', corners(), { s: breathe }),
      layer(3, 'answers', answerBubbles(), { s: breathe }),
      layer(4, 'sheet', [rect('paper', [SHEET.w, SHEET.h], [0, 0], 16, still(rgba('#FFFFFF')))], {
        s: breathe,
      }),
    ],
  };
}
