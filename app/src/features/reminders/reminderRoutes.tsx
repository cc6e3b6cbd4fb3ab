import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

// Each screen is its own chunk.
const RemindersPage = lazyScreen(() => import('./RemindersPage.tsx').then((m) => m.RemindersPage));
const ReminderScratchPage = lazyScreen(() =>
  import('./ReminderScratchPage.tsx').then((m) => m.ReminderScratchPage),
);

/** The reminders collection and the scratch page of one reminder. */
export const reminderRoutes = defineRoutes({
  [RouteNames.reminders]: (deps) => (
    <RemindersPage
      reminders={deps.services.remindersProvider}
      prefs={deps.services.sharedPreferencesManager}
    />
  ),
  [RouteNames.reminderScratch]: (_deps, args) => <ReminderScratchPage {...args} />,
});
