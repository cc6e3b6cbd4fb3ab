// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Challenges } from '../../model/Challenges.ts';
import { appClock, ManualClock } from '../../platform/clock/index.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { CHALLENGE_ID_COLLISION_OFFSET } from '../notifications/LocalNotificationsManager.ts';
import { JournalReminder } from './JournalReminder.ts';

// Months count from 0 here, so 5 is June: the clock stands at noon UTC on 10 June 2026 for the
// whole file.
appClock.current = new ManualClock(Date.UTC(2026, 5, 10, 12, 0));

/**
 * The reminder gets the same prefs and notifications that are returned beside it, so a test can
 * change one side and look at the other.
 */
function setup(settings = {}) {
  const s = homeTestServices({ settings });
  return { ...s, reminder: new JournalReminder(s.prefs, s.notifications) };
}

/**
 * The id is 10 on purpose: the journal reminder is scheduled under the number 10 too, so any
 * mix-up of the two would show.
 */
const challenge10 = () => Object.assign(new Challenges(), { id: 10, title: 'Ten', inDay: 2 });

describe('JournalReminder', () => {
  it('starts at 8:30, switched off; switching on reminds every day at 8:30', async () => {
    const { reminder, platform, store } = setup();
    expect(reminder.state).toEqual({ time: '8:30', on: false });
    await reminder.setOn(true);
    expect(store.getBool('JornalNotificationMode')).toBe(true);
    expect(platform.scheduled.get(10)).toMatchObject({
      title: "Don't forget your Daily Journal",
      body: 'How do you feel today?',
      repeatDailyAt: { hour: 8, minute: 30 },
    });
  });

  it('a new time is stored under its own key and moves the reminder; switched off it schedules nothing', async () => {
    const { reminder, platform, store } = setup();
    await reminder.setTime('7:05');
    expect(store.getString('_journalNotificationTime')).toBe('7:05');
    // Challenge 10's key must stay unset, which shows that the journal time did not land there.
    expect(store.getString('_challengeNotificationTime_10')).toBeUndefined();
    // setTime always cancels first and then finds the switch off, so nothing is left scheduled.
    expect(platform.ids()).toEqual([]);
    await reminder.setOn(true);
    expect(platform.scheduled.get(10)!.repeatDailyAt).toEqual({ hour: 7, minute: 5 });
    // With the switch on, the same call cancels and schedules again under id 10, so 21:40 takes
    // the place of 7:05.
    await reminder.setTime('21:40');
    expect(platform.scheduled.get(10)!.repeatDailyAt).toEqual({ hour: 21, minute: 40 });
  });

  it('leaves challenge 10 alone: its time, its reminder; switching off cancels only the journal', async () => {
    const { reminder, platform, store, notifications, prefs } = setup({
      _challengeNotificationTime_10: '6:15',
    });
    await notifications.changeChallengeReminderTime(challenge10(), { hour: 6, minute: 15 });
    await reminder.setOn(true);
    await reminder.setTime('22:00');
    expect(prefs.getChallengeNotificationTime(10)).toBe('6:15');
    expect(store.getString('_challengeNotificationTime_10')).toBe('6:15');
    // The challenge's reminder sits at the offset plus 10, apart from the journal's plain 10, so
    // both can be scheduled together.
    const challengeId = CHALLENGE_ID_COLLISION_OFFSET + 10;
    expect(platform.scheduled.get(challengeId)!.repeatDailyAt).toEqual({ hour: 6, minute: 15 });
    await reminder.setOn(false);
    expect(platform.ids()).toEqual([challengeId]);
  });

  it('comes back at its own time when the daily reminders are applied again', async () => {
    const { reminder, platform, notifications } = setup();
    await reminder.setTime('20:10');
    await reminder.setOn(true);
    // The reminder has to be at 20:10 afterwards, not at the 8:30 it starts with.
    await notifications.applyReminderSwitch([]);
    expect(platform.scheduled.get(10)!.repeatDailyAt).toEqual({ hour: 20, minute: 10 });
  });

  it('refuses a text that is no time of day', async () => {
    const { reminder, store } = setup();
    // The text is checked before the state or the store is written, so the key is still unset
    // after the refusal.
    await expect(reminder.setTime('25:00')).rejects.toThrow(RangeError);
    expect(store.getString('_journalNotificationTime')).toBeUndefined();
  });
});
