/*
 * Checks the arithmetic behind the browser's zoom viewer. Its state is a scale with an x and y
 * offset, and points are measured from the centre of the box. Each gesture function takes the
 * current state and returns the next, with the offset held to what the scale allows.
 */
import {
  MAX_SCALE,
  UNZOOMED,
  clampPan,
  doubleTap,
  swipeResult,
  wheelScale,
  zoomAt,
} from '../imageZoom.shared';

const W = 390;
const H = 844;

/** Where a picture point under (px, py) before the change is drawn after it. */
function screenPoint(before: typeof UNZOOMED, after: typeof UNZOOMED, px: number, py: number) {
  // Undoes the old offset and scale to find the picture point, then applies the new ones. Equal
  // input and output mean the point did not move on the screen.
  const ix = (px - before.x) / before.scale;
  const iy = (py - before.y) / before.scale;
  return { x: after.x + after.scale * ix, y: after.y + after.scale * iy };
}

describe('browser zoom viewer arithmetic', () => {
  it('zooming keeps the spot under the pointer in place', () => {
    // At scale 2 the offset must be (-50, 40): the point 50 is then drawn at -50 + 2 * 50 = 50.
    const after = zoomAt(UNZOOMED, 2, 50, -40, W, H);
    const p = screenPoint(UNZOOMED, after, 50, -40);
    expect(p.x).toBeCloseTo(50);
    expect(p.y).toBeCloseTo(-40);
  });

  it('keeps the scale between the whole picture and five times', () => {
    expect(zoomAt(UNZOOMED, 12, 0, 0, W, H).scale).toBe(MAX_SCALE);
    // Back at the whole picture the old offset of 10 must go as well, so the state equals UNZOOMED
    // exactly.
    expect(zoomAt({ scale: 3, x: 10, y: 10 }, 0.2, 0, 0, W, H)).toEqual(UNZOOMED);
    expect(wheelScale(1, 10_000)).toBe(1);
    expect(wheelScale(1, -100)).toBeGreaterThan(1);
  });

  it('never lets the enlarged picture leave its box', () => {
    // At scale 2 the picture is 780 wide in a box of 390, so 195 hangs over on each side and the
    // offset may not pass that. At scale 1 nothing hangs over, so the offset is zero.
    expect(clampPan({ scale: 2, x: 1000, y: -1000 }, W, H)).toEqual({
      scale: 2,
      x: W / 2,
      y: -H / 2,
    });
    expect(clampPan({ scale: 1, x: 30, y: 30 }, W, H)).toEqual(UNZOOMED);
  });

  it('a double tap zooms into the tapped spot and the next one back out', () => {
    const zoomed = doubleTap(UNZOOMED, 100, 0, W, H);
    expect(zoomed.scale).toBeGreaterThan(1);
    expect(screenPoint(UNZOOMED, zoomed, 100, 0).x).toBeCloseTo(100);
    expect(doubleTap(zoomed, 0, 0, W, H)).toEqual(UNZOOMED);
  });

  it.each([
    [0, 200, 'close'],
    [10, 60, 'none'],
    [-120, 10, 'next'],
    [120, 10, 'previous'],
    [150, 160, 'close'],
    [0, -300, 'none'],
  ])('a drag of (%p, %p) means %p', (dx, dy, result) => {
    // The larger direction decides, so (150, 160) closes although it also moved sideways. A short
    // pull down or a pull up does nothing.
    expect(swipeResult(dx, dy, H)).toBe(result);
  });
});
