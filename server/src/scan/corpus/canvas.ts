/** A sheet as reflectance, 1 = paper white, 0 = no light back. */
export interface ReflectanceImage {
  /**
   * Row by row from the top left: pixel (i, j) is at `j * width + i`.
   */
  data: Float32Array;
  width: number;
  height: number;
  pxPerMm: number;
}

export function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Anti-aliased painting in millimetres onto a reflectance image: every stroke multiplies darkness in. */
export class Canvas {
  constructor(readonly img: ReflectanceImage) {}

  /** Multiplies darkness into the pixels whose centres fall in the box, using `cover(xMm, yMm)` ∈ [0, 1]. */
  paint(x0: number, y0: number, x1: number, y1: number, cover: (x: number, y: number) => number): void {
    const { data, width, height, pxPerMm } = this.img;
    // Clipping to the image lets shapes hang over the edge; one wholly outside gives an empty
    // loop.
    const i0 = Math.max(0, Math.floor(x0 * pxPerMm));
    const i1 = Math.min(width - 1, Math.ceil(x1 * pxPerMm));
    const j0 = Math.max(0, Math.floor(y0 * pxPerMm));
    const j1 = Math.min(height - 1, Math.ceil(y1 * pxPerMm));
    for (let j = j0; j <= j1; j++) {
      const y = (j + 0.5) / pxPerMm;
      for (let i = i0; i <= i1; i++) {
        const d = cover((i + 0.5) / pxPerMm, y);
        // Multiplying makes the order of strokes irrelevant and never brightens a pixel: two
        // strokes of 0.5 on white paper leave 0.25.
        if (d > 0) data[j * width + i]! *= 1 - d;
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, darkness: number): void {
    const px = 1 / this.img.pxPerMm;
    this.paint(x - px, y - px, x + w + px, y + h + px, (u, v) => {
      // Coverage falls linearly across one pixel: 0.5 on the edge itself, 1 from half a pixel
      // inside, 0 from half a pixel outside. The box passed to `paint` is a pixel wider to include
      // that soft rim.
      const cx = clamp01(Math.min(u - x, x + w - u) / px + 0.5);
      const cy = clamp01(Math.min(v - y, y + h - v) / px + 0.5);
      return cx * cy * darkness;
    });
  }

  ring(cx: number, cy: number, r: number, lineWidth: number, darkness: number): void {
    const px = 1 / this.img.pxPerMm;
    const reach = r + lineWidth + px;
    this.paint(cx - reach, cy - reach, cx + reach, cy + reach, (u, v) => {
      const d = Math.hypot(u - cx, v - cy);
      // `r` is the middle of the line, which extends half of `lineWidth` to either side.
      return clamp01((lineWidth / 2 - Math.abs(d - r)) / px + 0.5) * darkness;
    });
  }

  /** A filled disc whose darkness may vary over it. */
  disc(cx: number, cy: number, r: number, darkness: (u: number, v: number) => number): void {
    const px = 1 / this.img.pxPerMm;
    this.paint(cx - r - px, cy - r - px, cx + r + px, cy + r + px, (u, v) => {
      const cover = clamp01((r - Math.hypot(u - cx, v - cy)) / px + 0.5);
      return cover > 0 ? cover * clamp01(darkness(u, v)) : 0;
    });
  }

  segment(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    width: number,
    darkness: (u: number, v: number) => number,
  ) {
    const px = 1 / this.img.pxPerMm;
    const reach = width / 2 + px;
    const dx = bx - ax;
    const dy = by - ay;
    // For a segment of length zero the 1 avoids dividing by zero; `t` becomes 0 and a round dot is
    // painted.
    const len2 = dx * dx + dy * dy || 1;
    this.paint(
      Math.min(ax, bx) - reach,
      Math.min(ay, by) - reach,
      Math.max(ax, bx) + reach,
      Math.max(ay, by) + reach,
      (u, v) => {
        // Position of the nearest point along the segment, 0 at a and 1 at b. Clamping it measures
        // pixels beyond an end from that end, which rounds the caps.
        const t = clamp01(((u - ax) * dx + (v - ay) * dy) / len2);
        const d = Math.hypot(u - ax - t * dx, v - ay - t * dy);
        const cover = clamp01((width / 2 - d) / px + 0.5);
        // Darkness is used as returned here, while `disc` clamps it, so callers must keep it
        // within 0 to 1.
        return cover > 0 ? cover * darkness(u, v) : 0;
      },
    );
  }
}
