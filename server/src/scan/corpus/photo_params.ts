import type { CornerKey } from '../../sheets/layout.js';
import type { CameraPose } from './camera.js';
import type { PrintParams } from './print_sheet.js';
import { TRUE_PRINT } from './print_sheet.js';
import { conditionRandom } from './random.js';

export type Rgb = [number, number, number];

/** A specular highlight: the picture washed towards white, `strength` at its centre, Gaussian of radius `r`. */
export interface Glare {
  x: number;
  y: number;
  r: number;
  strength: number;
}

/** How the sheet was printed, lit and photographed. Every field is drawn by `randomPhotoParams` or set by a test. */
export interface PhotoParams extends CameraPose {
  print: PrintParams;
  /** Reflectance of the paper per channel: 1 white, down to 0.85 for recycled or tinted paper. */
  paper: Rgb;
  /** Channel gains of the camera's white balance: warm light lifts red, cool light blue. */
  whiteBalance: Rgb;
  /** Defocus blur, pixels (Gaussian sigma). */
  blurSigma: number;
  /** A shaking hand: blur along a line `motionPx` long at `motionAngleDeg`. */
  motionPx: number;
  motionAngleDeg: number;
  /** Read noise sigma in grey levels, and shot-noise gain (variance per grey level). */
  readNoise: number;
  shotGain: number;
  jpegQuality: number;
  /** Grey level of lit white paper and of black. */
  white: number;
  black: number;
  /** Light falling off across the frame (relative change from side to side) and towards the corners. */
  gradientX: number;
  gradientY: number;
  vignette: number;
  /** A hard shadow: the half plane beyond a line through the given point, darkened by `strength`. */
  shadow: { x: number; y: number; angleDeg: number; strength: number; penumbraPx: number } | null;
  glare: Glare[];
  /** A thumb over this marker, so the sheet must be refused. */
  hideMarker: CornerKey | null;
  /** Grey of the table around the sheet, as a reflectance. */
  background: number;
  /** Encoded channels of the PNG: 1 is the green channel (what the reader reads), canvas uploads are 4. */
  channels: 1 | 3 | 4;
  /** zlib level of the PNG: 1 for corpus speed, 6 like a browser. */
  pngCompression: number;
}

/** Portrait camera frames as phones deliver them: 3:4 from 720 × 960 up to 12 MP, and 9:16 video sizes. */
export const FRAMES: readonly (readonly [number, number])[] = [
  [720, 960],
  [1080, 1440],
  [1536, 2048],
  [2268, 3024],
  [3024, 4032],
  [720, 1280],
  [1080, 1920],
];

type Draw = (name: string) => ReturnType<typeof conditionRandom>;

function drawPose(draw: Draw, fw: number, fh: number): CameraPose {
  const place = draw('placement');
  const edge = draw('markers_at_edge').chance(0.2);
  const tilt = draw('perspective');
  return {
    frameWidth: fw,
    frameHeight: fh,
    fill: edge ? 1 : place.uniform(0.55, 1),
    rotationDeg: draw('rotation').uniform(-12, 12),
    tiltDeg: tilt.chance(0.3) ? tilt.uniform(15, 25) : tilt.uniform(0, 15),
    tiltAxisDeg: tilt.uniform(0, 180),
    focal: place.uniform(0.8, 1.3),
    shiftX: edge ? 0 : place.uniform(-0.03, 0.03),
    shiftY: edge ? 0 : place.uniform(-0.03, 0.03),
    cutMarker: null,
  };
}

function drawPrint(draw: Draw): PrintParams {
  const toner = draw('toner_saving');
  const scale = draw('off_scale');
  const off = scale.chance(0.3);
  return {
    ink: toner.chance(0.25) ? toner.uniform(0.65, 0.8) : toner.uniform(0.85, 0.95),
    scaleX: off ? scale.uniform(0.96, 1.02) : 1,
    scaleY: off ? scale.uniform(0.96, 1.02) : 1,
  };
}

/** Recycled, cream or pastel paper: 5-15 % less light back, more in some channels than in others. */
function drawPaper(draw: Draw): Rgb {
  const r = draw('tinted_paper');
  if (!r.chance(0.3)) return [1, 1, 1];
  const tint = r.uniform(0.05, 0.15);
  const hue = r.pick<Rgb>([
    [0.3, 0.5, 1],
    [1, 1, 1],
    [0.6, 0.2, 1],
    [1, 0.3, 0.2],
    [0.2, 0.6, 0.3],
  ]);
  return hue.map((w) => 1 - tint * w) as Rgb;
}

function drawWhiteBalance(draw: Draw): Rgb {
  const r = draw('white_balance');
  const kind = r.next();
  if (kind < 0.2) return [r.uniform(1.1, 1.3), r.uniform(0.94, 1), r.uniform(0.65, 0.85)];
  if (kind < 0.4) return [r.uniform(0.75, 0.9), r.uniform(0.96, 1.02), r.uniform(1.1, 1.3)];
  return [r.uniform(0.97, 1.03), 1, r.uniform(0.97, 1.03)];
}

function drawGlare(draw: Draw, fw: number, fh: number): Glare[] {
  const r = draw('glare');
  if (!r.chance(0.2)) return [];
  return Array.from({ length: r.int(1, 2) }, () => ({
    x: r.uniform(0.15, 0.85) * fw,
    y: r.uniform(0.15, 0.85) * fh,
    r: r.uniform(0.04, 0.12) * fw,
    strength: r.uniform(0.25, 0.6),
  }));
}

function drawShadow(draw: Draw, fw: number, fh: number): PhotoParams['shadow'] {
  const r = draw('shadow');
  if (!r.chance(0.3)) return null;
  return {
    x: r.uniform(0.2, 0.8) * fw,
    y: r.uniform(0.2, 0.8) * fh,
    angleDeg: r.uniform(0, 360),
    strength: r.uniform(0.15, 0.45),
    penumbraPx: r.uniform(0.002, 0.01) * fw,
  };
}

/**
 * Draws how one sheet was printed and photographed, each condition from its own stream of `seed`:
 * everything a classroom gives, within what a careful person still reads without doubt.
 */
export function randomPhotoParams(seed: number, frame?: { width: number; height: number }): PhotoParams {
  const draw: Draw = (name) => conditionRandom(seed, name);
  const [fw, fh] = frame ? [frame.width, frame.height] : draw('frame').pick(FRAMES);
  const motion = draw('motion_blur');
  const noise = draw('noise');
  const jpeg = draw('jpeg');
  const light = draw('light');
  const defocus = draw('defocus');
  return {
    ...drawPose(draw, fw, fh),
    print: drawPrint(draw),
    paper: drawPaper(draw),
    whiteBalance: drawWhiteBalance(draw),
    blurSigma: defocus.chance(0.2) ? 0 : defocus.uniform(0.3, 2),
    motionPx: motion.chance(0.25) ? motion.uniform(2, 7) : 0,
    motionAngleDeg: motion.uniform(0, 180),
    readNoise: noise.chance(0.25) ? noise.uniform(5, 10) : noise.uniform(0.5, 4),
    shotGain: noise.uniform(0, 0.08),
    jpegQuality: jpeg.chance(0.25) ? 55 : jpeg.int(60, 92),
    white: light.uniform(150, 240),
    black: light.uniform(8, 30),
    gradientX: light.uniform(-0.35, 0.35),
    gradientY: light.uniform(-0.35, 0.35),
    vignette: light.uniform(0, 0.25),
    shadow: drawShadow(draw, fw, fh),
    glare: drawGlare(draw, fw, fh),
    hideMarker: null,
    background: draw('table').uniform(0.15, 0.6),
    channels: 1,
    pngCompression: 1,
  };
}

/** The hard conditions a photo carries, by name: how the bench breaks its figures down. */
export function photoConditions(p: PhotoParams): string[] {
  const [wr, , wb] = p.whiteBalance;
  const named: [string, boolean][] = [
    ['toner saving (black printed 65-80 %)', p.print.ink < 0.8],
    ['printed off scale', p.print.scaleX !== 1 || p.print.scaleY !== 1],
    ['tinted paper', Math.min(...p.paper) < 1],
    ['warm light', wr > wb + 0.15],
    ['cool light', wb > wr + 0.15],
    ['glare', p.glare.length > 0],
    ['shadow', p.shadow !== null],
    ['motion blur 2-7 px', p.motionPx >= 2],
    ['defocus σ > 1.2 px', p.blurSigma > 1.2],
    ['noise σ 5-10', p.readNoise >= 5],
    ['JPEG quality 55', p.jpegQuality <= 55],
    ['sheet under 70 % of the width', p.fill < 0.7],
    ['rotation 8-12°', Math.abs(p.rotationDeg) > 8],
    ['perspective 15-25°', p.tiltDeg > 15],
    ['dim room', p.white < 170],
  ];
  return named.filter(([, on]) => on).map(([name]) => name);
}

/** An ordinary phone photo: light blur and noise, a small tilt, the sheet filling most of the frame. */
export const CALM_PHOTO: Partial<PhotoParams> = {
  blurSigma: 0.6,
  motionPx: 0,
  readNoise: 1.5,
  shotGain: 0.02,
  jpegQuality: 85,
  rotationDeg: 2,
  tiltDeg: 5,
  shadow: null,
  glare: [],
  gradientX: 0.1,
  gradientY: -0.1,
  vignette: 0.05,
  fill: 0.85,
  print: TRUE_PRINT,
  paper: [1, 1, 1],
  whiteBalance: [1, 1, 1],
};
