/** The wheel's sectors, numbered 1 to 12 clockwise from the pointer at the top. */
export const SECTOR_COUNT = 12;
export const SECTOR_ANGLE = (2 * Math.PI) / SECTOR_COUNT;

export const PrizeType = { points: 0, avatarPart: 1, reminder: 2, wallpaper: 3 } as const;
export type PrizeType = (typeof PrizeType)[keyof typeof PrizeType];

/** The prize type of sector s at index s - 1: half pay points, each other type has two. */
export const options: readonly PrizeType[] = [0, 1, 0, 2, 0, 3, 0, 1, 0, 2, 0, 3];

/** The angle folded into [0, 2π). */
export function normalAngle(a: number): number {
  const m = a % (2 * Math.PI);
  const n = m < 0 ? m + 2 * Math.PI : m;
  return n >= 2 * Math.PI ? 0 : n;
}

/**
 * The sector under the pointer when the wheel has turned clockwise by `angle`: 12 − floor(a / (π/6)).
 * Turning clockwise brings the sectors drawn to the left of the pointer under it: 12, 11, 10, ...
 */
export function sectorAt(angle: number): number {
  const k = Math.min(SECTOR_COUNT - 1, Math.floor(normalAngle(angle) / SECTOR_ANGLE));
  return SECTOR_COUNT - k;
}

export const prizeOfSector = (sector: number): PrizeType => options[sector - 1];

/** How hard the wheel brakes. */
export const SPIN_RESISTANCE = 0.4;
/** The wheel's radius in CSS pixels: speeds are given at its rim. */
export const WHEEL_RADIUS = 155;

/**
 * One spin: air drag (slowing in proportion to the speed) plus a steady friction, so a fast
 * wheel loses speed quickly at first and then creeps to a stop, as a real one does. Everything is
 * in closed form, so where it stops is known at the start and does not depend on frame timing.
 */
export class Spin {
  /** Drag, per second. */
  private readonly k = SPIN_RESISTANCE * 1.25;
  /** Friction, in radians per second squared. */
  private readonly c = SPIN_RESISTANCE * 7.5;
  /** Starting angular speed, radians per second (its sign is the direction). */
  readonly omega0: number;
  /** Seconds until it stands still. */
  readonly duration: number;

  /** `speed` at the rim in pixels per second; negative turns anticlockwise. */
  constructor(
    readonly startAngle: number,
    speed: number,
  ) {
    this.omega0 = speed / WHEEL_RADIUS;
    const w = Math.abs(this.omega0);
    this.duration = Math.log(1 + (this.k * w) / this.c) / this.k;
  }

  /** The angle turned after `t` seconds (held at the end once it stops). */
  turnedAt(t: number): number {
    const s = Math.min(Math.max(t, 0), this.duration);
    const w = Math.abs(this.omega0);
    const r = this.c / this.k;
    const turned = ((w + r) * (1 - Math.exp(-this.k * s))) / this.k - r * s;
    return Math.sign(this.omega0) * turned;
  }

  angleAt(t: number): number {
    return this.startAngle + this.turnedAt(t);
  }

  get finalAngle(): number {
    return this.angleAt(this.duration);
  }

  get finalSector(): number {
    return sectorAt(this.finalAngle);
  }
}

/** The spin the "Spin" button pushes: 2000 + 6000 × a uniform draw, clockwise. */
export function buttonSpeed(random: () => number): number {
  return 2000 + 6000 * random();
}

/** The wheel's angle when the screen opens: uniform over the circle. */
export function startingAngle(random: () => number): number {
  return random() * 2 * Math.PI;
}
