/*
 * An in-memory notification service whose outcomes a test controls. Each async operation passes
 * through one private step that logs the call, waits for the test's hook and may reject, before it
 * touches the schedule, the tap handler or the permission, so a held or failed call leaves them as
 * they were. No timer runs here: entries stay until cancelled or replaced, however old their
 * moment is.
 */
import {
  checkRequest,
  type InitializeOptions,
  type LocalNotifications,
  type NotificationPermissionState,
  type NotificationRequest,
  type ScheduledNotification,
} from './index.ts';

export type NotificationCall =
  | { op: 'initialize'; icon: string }
  | { op: 'zonedSchedule'; request: NotificationRequest }
  | { op: 'cancel'; id: number }
  | { op: 'cancelAll' }
  | { op: 'pendingNotificationRequests' }
  | { op: 'requestPermission' };

export type NotificationOp = NotificationCall['op'];

/**
 * Keeps the schedule in a map and records every call, in order. `beforeEach` lets a test hold an
 * operation back (to interleave others with it); `failNext` makes the next call of an op reject.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly calls: NotificationCall[] = [];
  readonly scheduled = new Map<number, ScheduledNotification>();
  onTap?: InitializeOptions['onTap'];
  permissionState: NotificationPermissionState = 'default';
  /** The answer the next `requestPermission` gets from the "user". */
  userAnswer: NotificationPermissionState = 'granted';
  beforeEach?: (call: NotificationCall) => Promise<void> | void;
  /**
   * A set, so arming the same op twice before it runs still makes just one call fail.
   */
  private failures = new Set<NotificationOp>();

  failNext(op: NotificationOp): void {
    this.failures.add(op);
  }

  private async record(call: NotificationCall): Promise<void> {
    // Logged before the hook runs, so a held or failing call already shows in `calls`.
    this.calls.push(call);
    await this.beforeEach?.(call);
    // `delete` answers true only for an armed op and disarms it, so the call after that succeeds.
    // The check follows the hook, which can therefore still arm a failure for the call it is
    // holding.
    if (this.failures.delete(call.op)) throw new Error(`${call.op} failed`);
  }

  async initialize(options: InitializeOptions): Promise<boolean> {
    await this.record({ op: 'initialize', icon: options.icon });
    this.onTap = options.onTap;
    return true;
  }

  async zonedSchedule(request: NotificationRequest): Promise<void> {
    // An invalid request rejects here and leaves no entry in `calls`.
    checkRequest(request);
    await this.record({ op: 'zonedSchedule', request: { ...request } });
    this.scheduled.set(request.id, { ...request, nextAt: request.at });
  }

  async cancel(id: number): Promise<void> {
    await this.record({ op: 'cancel', id });
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    await this.record({ op: 'cancelAll' });
    this.scheduled.clear();
  }

  async pendingNotificationRequests(): Promise<ScheduledNotification[]> {
    await this.record({ op: 'pendingNotificationRequests' });
    return [...this.scheduled.values()].map((n) => ({ ...n }));
  }

  permission(): NotificationPermissionState {
    return this.permissionState;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    await this.record({ op: 'requestPermission' });
    // Only the first answer counts: once granted or denied, changing `userAnswer` has no effect.
    if (this.permissionState === 'default') this.permissionState = this.userAnswer;
    return this.permissionState;
  }

  /** The scheduled ids, ascending. */
  ids(): number[] {
    return [...this.scheduled.keys()].sort((a, b) => a - b);
  }

  /** Calls of one kind, in order. */
  callsOf<K extends NotificationOp>(op: K): Extract<NotificationCall, { op: K }>[] {
    return this.calls.filter((c): c is Extract<NotificationCall, { op: K }> => c.op === op);
  }
}
