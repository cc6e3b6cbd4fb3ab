import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

const JournalCalendarPage = lazyScreen(() =>
  import('./JournalCalendarPage.tsx').then((m) => m.JournalCalendarPage),
);
// The editor brings the rich-text editor with it, so that stays out of the first download.
const JournalEntryPage = lazyScreen(() => import('./JournalEntryPage.tsx').then((m) => m.JournalEntryPage));
const JournalNotificationPage = lazyScreen(() =>
  import('./JournalNotificationPage.tsx').then((m) => m.JournalNotificationPage),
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
