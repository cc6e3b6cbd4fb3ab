/** The time source of the app; tests move it by hand so day numbers and streaks are predictable. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock that stands still until moved. */
export class ManualClock implements Clock {
  private t: number;
  constructor(start: Date | string | number) {
    this.t = new Date(start).getTime();
  }
  now(): Date {
    return new Date(this.t);
  }
  set(at: Date | string | number): void {
    this.t = new Date(at).getTime();
  }
  advance(ms: number): void {
    this.t += ms;
  }
  advanceDays(days: number): void {
    const d = new Date(this.t);
    d.setDate(d.getDate() + days);
    this.t = d.getTime();
  }
}

/** The process-wide clock; tests (and the e2e hook) replace it. */
export const appClock: { current: Clock } = { current: systemClock };
export const now = (): Date => appClock.current.now();
