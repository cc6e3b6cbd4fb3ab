/*
 * Connects the stored journal with the calendar and the backup bar. It reads the entries grouped
 * by day, derives one dot colour per day from them, and decides on a tap whether the day opens for
 * reading or for writing. The same map serves both uses, so it is read again whenever the page
 * returns to the top and after an import. Two guided tours hang on the page: one starts after
 * opening, the other after the user comes back from a day that had no entry.
 */
import { useCallback, useEffect, useState } from 'react';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { Box, IconButton } from '@mui/material';
import { RouteNames } from '../../app/routeNames.ts';
import { useNavigator, useRoute } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { now } from '../../platform/clock/index.ts';
import { getAppBarActions } from '../../ui/appBars.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { JournalBackupBar } from './JournalBackupBar.tsx';
import { JournalCalendar } from './JournalCalendar.tsx';
import { dayKey, dayOf } from './journalDays.ts';
import { getColor } from './journalLooks.ts';
import type { Journal } from './Journal.ts';
import type { MoodTracker } from './MoodTracker.ts';
import { CenterAnchor } from '../tutorials/CenterAnchor.tsx';
import { useGlobalKey } from '../tutorials/GlobalKey.ts';
import { profilePageExport, profilePageJournal } from '../tutorials/profilePageTutorials.ts';
import { useTutorialContext } from '../tutorials/tutorialService.tsx';
import { useTutorialAfter } from '../tutorials/useStillShown.ts';

/** The journal's home: the calendar with a dot per written day, the reminder bell, export and import. */
export function JournalCalendarPage({ journal }: { journal: Journal }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const { isCurrent } = useRoute();
  // Entries by day key. It starts empty, so the calendar is drawn without dots until the first
  // read ends, and a tap before then treats the day as unwritten.
  const [byDay, setByDay] = useState<ReadonlyMap<string, MoodTracker[]>>(new Map());
  const centerKey = useGlobalKey('centerKey');
  const backupKey = useGlobalKey('backupKey');
  const tours = useTutorialContext();
  useTutorialAfter(500, () => profilePageJournal(tours, centerKey));

  // Kept stable per journal, because the effect below depends on it; a new function at each render
  // would start a read after each render. When a read fails, the earlier map stays and its dots
  // remain visible.
  const load = useCallback(async () => {
    try {
      setByDay(await journal.entriesByDay());
    } catch (e) {
      console.error('Reading the journal failed', e);
    }
  }, [journal]);

  // Loads on opening and each time the page is on top again (after the editor, the view or an import).
  useEffect(() => {
    // Skipped while another page covers this one; the return to the top flips isCurrent and
    // triggers the read.
    if (isCurrent) void load();
  }, [isCurrent, load]);

  const dots = new Map<string, string>();
  // The first entry of a day decides its colour when there are several. An empty list gives no
  // dot, and an entry without a mood asks for the colour of -1, which is no mood's index.
  for (const [key, list] of byDay) if (list[0]) dots.set(key, getColor(list[0].moodValue ?? -1));

  // Opens a day in the mode its content calls for: with an entry it is shown for reading, without
  // one the editor starts directly.
  const open = (d: Date) => {
    const day = dayOf(d);
    // Taken before navigating, and the callback below relies on that: it must know whether the day
    // was empty when tapped, not after the editor has saved it.
    const hasEntry = (byDay.get(dayKey(day))?.length ?? 0) > 0;
    // The day's year, month and day are spread into the route arguments next to the mode, the
    // shape the entry page reads them back in.
    void nav
      .pushNamed(RouteNames.moodTrackerEditor, { ...day, mode: hasEntry ? 'view' : 'edit' })
      .then(() => {
        // After a first entry, show where the journal moves to a new phone.
        if (!hasEntry) setTimeout(() => profilePageExport(tours, backupKey), 500);
      });
  };

  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {getAppBarActions(t.calendarJournal('Daily Journal Calendar'), [
        nav.canPush(RouteNames.journalNotifications) ? (
          <IconButton
            key="bell"
            aria-label={t.journalReminderAction('Journal reminder')}
            onClick={() => void nav.pushNamed(RouteNames.journalNotifications)}
            sx={{ color: fg }}
            data-testid="journal_bell"
          >
            <NotificationsIcon />
          </IconButton>
        ) : null,
      ])}
      <Box component="main" sx={{ flex: 1, maxWidth: 560, width: '100%', mx: 'auto' }}>
        <Box sx={{ minHeight: 420 }}>
          <JournalCalendar
            today={now()}
            dots={dots}
            onOpen={open}
            viewLabels={{
              month: t.calendarMonth('Month'),
              twoWeeks: t.calendarTwoWeeks('2 weeks'),
              week: t.calendarWeek('Week'),
            }}
            previousLabel={t.previousPage('Previous')}
            nextLabel={t.nextPage('Next')}
          />
        </Box>
      </Box>
      <CenterAnchor anchorKey={centerKey} size={1} />
      <Box ref={backupKey.ref}>
        <JournalBackupBar journal={journal} onImported={() => void load()} />
      </Box>
    </Box>
  );
}
