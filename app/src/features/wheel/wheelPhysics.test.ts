// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  buttonSpeed,
  options,
  PrizeType,
  prizeOfSector,
  sectorAt,
  Spin,
  SECTOR_ANGLE,
} from './wheelPhysics.ts';

const TAU = 2 * Math.PI;

describe('the sector under the pointer', () => {
  // Every twentieth of every sector, both edges, and whole turns either way.
  const table: [number, number, boolean][] = [];
  // For example, k = 3 and j = 10 give 3.5 sectors of turn, and sector 12 - 3 = 9 is expected.
  for (let k = 0; k < 12; k++)
    for (let j = 0; j < 20; j++) table.push([(k + j / 20) * SECTOR_ANGLE, 12 - k, j === 0]);

  it.each(table)('at %f rad is %i', (a, sector, onEdge) => {
    expect(sectorAt(a)).toBe(sector);
    // Whole turns land on the same sector (an exact edge is left to rounding).
    if (onEdge) return;
    expect(sectorAt(a + 3 * TAU)).toBe(sector);
    expect(sectorAt(a - 2 * TAU)).toBe(sector);
  });

  // A tiny negative angle folds to just under a full turn, so -1e-9 gives 12 - 11 = 1.
  it.each([
    [0, 12],
    [SECTOR_ANGLE - 1e-9, 12],
    [SECTOR_ANGLE, 11],
    [TAU - 1e-9, 1],
    [TAU, 12],
    [-1e-9, 1],
    [-SECTOR_ANGLE, 1],
    [-SECTOR_ANGLE - 1e-9, 2],
  ])('at the edge %f rad is %i', (a, sector) => expect(sectorAt(a)).toBe(sector));

  it('pays the sectors in their fixed order of prizes', () => {
    expect(options).toEqual([0, 1, 0, 2, 0, 3, 0, 1, 0, 2, 0, 3]);
    expect([1, 2, 4, 6, 12].map(prizeOfSector)).toEqual([
      PrizeType.points,
      PrizeType.avatarPart,
      PrizeType.reminder,
      PrizeType.wallpaper,
      PrizeType.wallpaper,
    ]);
  });
});

describe('a spin', () => {
  // With drag 0.5 and friction 3, these draws last from about 2.3 to 4.5 seconds, inside the
  // bounds below.
  it.each([0, 0.25, 0.5, 0.999])('pushed by the button (draw %f) slows steadily and stops', (draw) => {
    const spin = new Spin(
      1,
      buttonSpeed(() => draw),
    );
    expect(spin.duration).toBeGreaterThan(1.5);
    expect(spin.duration).toBeLessThan(6);
    let previous = spin.angleAt(0);
    let previousStep = Infinity;
    for (let t = 0.05; t <= spin.duration; t += 0.05) {
      const a = spin.angleAt(t);
      const step = a - previous;
      expect(step).toBeGreaterThan(0);
      // Equal time steps must cover less and less angle; the 1e-9 allows for rounding.
      expect(step).toBeLessThan(previousStep + 1e-9);
      previous = a;
      previousStep = step;
    }
    // Standing still: later moments give the same angle.
    expect(spin.angleAt(spin.duration + 5)).toBeCloseTo(spin.finalAngle, 12);
    expect(spin.finalSector).toBe(sectorAt(spin.finalAngle));
  });

  it('turns more than a full turn even at the slowest push', () => {
    // 2000 is `buttonSpeed` at a draw of 0. It turns the wheel about 12.04 radians, against 6.28
    // for one turn.
    expect(new Spin(0, 2000).finalAngle).toBeGreaterThan(TAU);
  });

  it('turned the other way mirrors the same distance', () => {
    const a = new Spin(2, 5000);
    const b = new Spin(2, -5000);
    expect(b.finalAngle - 2).toBeCloseTo(-(a.finalAngle - 2), 9);
  });

  it('can stop on every sector', () => {
    const reached = new Set<number>();
    // Evenly spaced draws keep this repeatable. Neighbouring stops lie less than 0.04 radians
    // apart, far below a sector's 0.52, and the range spans about ten turns.
    for (let i = 0; i < 2000; i++)
      reached.add(
        new Spin(
          0,
          buttonSpeed(() => i / 2000),
        ).finalSector,
      );
    // The comparator matters: the default sort compares as text and puts 10 before 2.
    expect([...reached].sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});
