/*
 * Checks askNotificationPermission against the in-memory notifications: what it answers, how often
 * it prompts and which analytics events it logs.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '../../platform/notifications/memory.ts';
import type { NotificationPermissionState } from '../../platform/notifications/index.ts';
import { askNotificationPermission } from './askNotificationPermission.ts';

describe('askNotificationPermission', () => {
  // Columns: state before, the user's reply, expected answer, number of prompts, logged events. In
  // the rows decided before, the reply differs from the state, so a needless prompt would show up
  // in the result as well as in the count.
  it.each<[NotificationPermissionState, NotificationPermissionState, string, number, string[]]>([
    // Undecided: the user is asked once, and the answer is counted.
    ['default', 'granted', 'granted', 1, ['notification_granted']],
    ['default', 'denied', 'refused', 1, ['notification_not_granted']],
    // The prompt closed without an answer stays undecided: no reminder can be shown.
    ['default', 'default', 'refused', 1, ['notification_not_granted']],
    // Decided before: nobody is asked again.
    ['granted', 'denied', 'granted', 0, []],
    ['denied', 'granted', 'refused', 0, []],
    ['unsupported', 'granted', 'unsupported', 0, []],
  ])('%s, the user answers %s: %s', async (before, answer, expected, asked, events) => {
    // A new instance for each row, so the recorded calls start afresh.
    const n = new MemoryLocalNotifications();
    n.permissionState = before;
    n.userAnswer = answer;
    const logged: string[] = [];
    const result = await askNotificationPermission(n, {
      logEvent: (e) => logged.push(e),
      logScreenView: () => {},
    });
    expect(result).toBe(expected);
    expect(n.calls.filter((c) => c.op === 'requestPermission')).toHaveLength(asked);
    // Compares the whole list, so an extra or repeated event fails too.
    expect(logged).toEqual(events);
  });

  it('a failing prompt reads as refused', async () => {
    const n = new MemoryLocalNotifications();
    n.requestPermission = () => Promise.reject(new Error('blocked'));
    // No analytics is passed here, which the function allows.
    expect(await askNotificationPermission(n)).toBe('refused');
  });
});
