// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ScratchGrid } from './ScratchGrid.ts';

describe('ScratchGrid', () => {
  // The 100 by 100 card has 100 cells, so one cell is 1 per cent. The dab sits on the first cell's
  // centre, and its repeat finds that cell already marked.
  it('starts untouched and counts each cell once', () => {
    const g = new ScratchGrid(100, 100, 10);
    expect(g.percent).toBe(0);
    g.dab(5, 5, 1);
    expect(g.percent).toBe(1);
    g.dab(5, 5, 1);
    expect(g.percent).toBe(1);
  });

  // In the second case the row centres at 35, 45 and 55 lie within 15 of the stroke, while 25 and
  // 65 are 20 away. In the third, the brush ends left of column 0, so the loop has no cells to
  // visit.
  it.each([
    // A brush wider than the card clears all of it.
    { w: 100, h: 60, strokes: [[50, 30, 50, 30, 200]], expected: 100 },
    // One horizontal pass of a 30-wide brush across the middle of a 300 x 100 card: 3 of 10 rows.
    { w: 300, h: 100, strokes: [[0, 45, 300, 45, 15]], expected: 30 },
    // Outside the card nothing is counted.
    { w: 100, h: 100, strokes: [[-100, -100, -60, -60, 15]], expected: 0 },
  ])('measures strokes on a $w x $h card as $expected %', ({ w, h, strokes, expected }) => {
    const g = new ScratchGrid(w, h, 10);
    for (const [x0, y0, x1, y1, r] of strokes) g.stroke(x0, y0, x1, y1, r);
    expect(g.percent).toBeCloseTo(expected, 5);
  });

  // The single call is split into 40 steps of 5 px, and both row centres, 5 and 15, are 5 px from
  // the line.
  it('fills the gaps between far-apart pointer samples of a fast stroke', () => {
    const fast = new ScratchGrid(200, 20, 10);
    fast.stroke(0, 10, 200, 10, 15);
    const slow = new ScratchGrid(200, 20, 10);
    for (let x = 0; x < 200; x += 2) slow.stroke(x, 10, x + 2, 10, 15);
    expect(fast.percent).toBe(100);
    expect(fast.percent).toBe(slow.percent);
  });

  it('grows monotonically while scratching in a zig-zag, reaching over a third of the card', () => {
    const g = new ScratchGrid(300, 150, 10);
    let last = 0;
    const points = [
      [0, 0],
      [300, 40],
      [0, 80],
      [300, 120],
    ];
    // Cells are never unmarked, so no pass may lower the share. The card has 450 cells; the final
    // bounds need more than 135 marked, but not all.
    for (let i = 1; i < points.length; i++) {
      g.stroke(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], 15);
      expect(g.percent).toBeGreaterThanOrEqual(last);
      last = g.percent;
    }
    expect(last).toBeGreaterThan(30);
    expect(last).toBeLessThan(100);
  });
});
