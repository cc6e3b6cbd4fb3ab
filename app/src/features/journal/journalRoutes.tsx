import { lazy } from 'react';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const JournalCalendarPage = lazy(() =>
  import('./JournalCalendarPage.tsx').then((m) => ({ default: m.JournalCalendarPage })),
);
// The editor brings the rich-text editor with it, so that stays out of the first download.
const JournalEntryPage = lazy(() =>
  import('./JournalEntryPage.tsx').then((m) => ({ default: m.JournalEntryPage })),
);
const JournalNotificationPage = lazy(() =>
  import('./JournalNotificationPage.tsx').then((m) => ({ default: m.JournalNotificationPage })),
);

/** The mood journal: the calendar, a day's entry, the reminder. */
export const journalRoutes = defineRoutes({
  [RouteNames.moodTracker]: (deps) => <JournalCalendarPage journal={deps.services.journal} />,
  [RouteNames.moodTrackerEditor]: (deps, args) => (
    <JournalEntryPage journal={deps.services.journal} args={args} />
  ),
  [RouteNames.journalNotifications]: (deps) => (
    <JournalNotificationPage reminder={deps.services.journalReminder} />
  ),
});
