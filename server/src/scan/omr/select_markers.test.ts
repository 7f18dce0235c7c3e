import { describe, expect, it } from 'vitest';
import type { MarkerBlob } from './find_markers.js';
import { rankMarkerQuads, selectMarkers } from './select_markers.js';

const blob = (cx: number, cy: number, side: number): MarkerBlob => ({
  area: side * side,
  cx,
  cy,
  left: Math.round(cx - side / 2),
  top: Math.round(cy - side / 2),
  right: Math.round(cx + side / 2) - 1,
  bottom: Math.round(cy + side / 2) - 1,
});

// Marker centres 375 apart across and 1.34 times that down: the printed rectangle, side 30.
const markers = [blob(50, 60, 30), blob(425, 60, 30), blob(50, 562, 30), blob(425, 562, 30)];

describe('rankMarkerQuads', () => {
  it('puts the printed rectangle first and a decoy corner after it', () => {
    // A dark wedge of table at the top-right, cut by the picture's edge: it fits, but worse.
    const wedge = blob(440, 12, 24);
    const ranked = rankMarkerQuads([...markers, wedge]);
    expect(ranked[0]).toEqual(markers);
    expect(ranked).toContainEqual([markers[0], wedge, markers[2], markers[3]]);
    expect(selectMarkers([...markers, wedge])).toEqual(markers);
  });

  it('keeps a far marker beside a patch of table larger than any marker', () => {
    // Tilted away, the bottom-left marker is a third the area of the nearest; the patch is six times it.
    const far = [blob(50, 60, 36), blob(425, 60, 36), blob(60, 540, 20), blob(425, 562, 30)];
    const patch = blob(300, 600, 50);
    expect(selectMarkers([...far, patch])).toEqual(far);
  });

  it.each<[string, MarkerBlob[]]>([
    ['one quadrant empty', markers.slice(0, 3)],
    ['blobs far too different in size', [markers[0]!, markers[1]!, markers[2]!, blob(425, 562, 100)]],
    [
      'a square instead of the tall rectangle',
      [blob(50, 60, 30), blob(425, 60, 30), blob(50, 300, 30), blob(425, 300, 30)],
    ],
    [
      'markers too far apart for their size',
      [blob(5, 5, 8), blob(470, 5, 8), blob(5, 630, 8), blob(470, 630, 8)],
    ],
  ])('finds nothing with %s', (_name, blobs) => {
    expect(rankMarkerQuads(blobs)).toEqual([]);
    expect(selectMarkers(blobs)).toBeNull();
  });
});
