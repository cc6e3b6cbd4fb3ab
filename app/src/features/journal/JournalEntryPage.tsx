/*
 * Shows one journal day, either as an editor or as a read-only page, chosen by the route's mode.
 * The editor keeps its draft in a session object: note, mood and colour changes go into it, and it
 * is saved when the user navigates back or the page gets hidden, so there is no save button. The
 * read-only page loads the entry itself, again each time it comes to the top, and closes when the
 * day has none. Both share the app bar, the date header and the row of faces, which is built from
 * one avatar by swapping its mouth.
 */
import { useEffect, useMemo, useState } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Palette from '@mui/icons-material/Palette';
import { Alert, AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { JournalDayArgs } from '../../app/routeNames.ts';
import { RouteNames } from '../../app/routeNames.ts';
import { useBackInterceptor, useNavigator, useRoute } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { Avatar } from '../../model/Avatar.ts';
import { AvatarComponent } from '../../ui/AvatarComponent.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { EntrySession } from './EntrySession.ts';
import { ColorDialog } from './ColorDialog.tsx';
import { type CalendarDay, localDateOf } from './journalDays.ts';
import { getColor, journalColorOf, MOOD_COUNT, moodMouths } from './journalLooks.ts';
import type { Journal } from './Journal.ts';
import type { MoodTracker } from './MoodTracker.ts';
import { NoteEditor } from './NoteEditor.tsx';
import { CenterAnchor } from '../tutorials/CenterAnchor.tsx';
import { useGlobalKey } from '../tutorials/GlobalKey.ts';
import { profilePageJournalEditor } from '../tutorials/profilePageTutorials.ts';
import { useTutorialContext } from '../tutorials/tutorialService.tsx';
import { useTutorialAfter } from '../tutorials/useStillShown.ts';
import { fromEditorOps, parseNote, toEditorOps } from './noteDelta.ts';
import { formatLocalDate, weekdayAndDate } from '../../utils/localDates.ts';

/**
 * Mood indexes from 0 up to MOOD_COUNT - 1; they serve as stored values, as picked values and in
 * the test ids.
 */
const MOODS = Array.from({ length: MOOD_COUNT }, (_, m) => m);

/** The day's date as a header: weekday, month and day. */
function DayHeader({ day }: { day: CalendarDay }) {
  const t = useTovrinLocalizations();
  return (
    <Typography
      component="h2"
      sx={{
        fontFamily: 'Sacramento, cursive',
        fontSize: 30,
        fontWeight: 700,
        px: 2,
        py: 1,
        color: Vexo.themeMode.isDark ? '#fff' : '#000',
      }}
      data-testid="journal_date"
    >
      {formatLocalDate(localDateOf(day), t.localeName, weekdayAndDate)}
    </Typography>
  );
}

/** The five faces of a stored or current avatar; the chosen mood's on its colour. */
function MoodRow({
  faceOf,
  mood,
  onPick,
  label,
}: {
  /**
   * Gives the avatar for a mood. Undefined leaves the circle empty, yet the mood can still be
   * picked.
   */
  faceOf: (m: number) => Avatar | undefined;
  mood: number;
  /**
   * Its presence makes the row a radio group; without it the faces are plain boxes that cannot be
   * clicked.
   */
  onPick?: (m: number) => void;
  label: string;
}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: 1 }}
      role={onPick ? 'radiogroup' : undefined}
      aria-label={label}
    >
      <Typography sx={{ color: '#000' }}>{label}</Typography>
      {MOODS.map((m) => {
        const face = faceOf(m);
        // A mood outside the list, such as the -1 the view passes for an entry without one, leaves
        // all faces unmarked.
        const chosen = m === mood;
        const body = (
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              overflow: 'hidden',
              bgcolor: chosen ? getColor(m) : 'transparent',
            }}
          >
            {face && <AvatarComponent avatar={face} size={40} title={`${label} ${m + 1}`} />}
          </Box>
        );
        // The spoken label counts from 1 while the index counts from 0: index 2 is read out as
        // number 3.
        return onPick ? (
          <IconButton
            key={m}
            role="radio"
            aria-checked={chosen}
            aria-label={`${label} ${m + 1}`}
            sx={{ p: 0.5 }}
            onClick={() => onPick(m)}
            data-testid={`journal_mood_${m}`}
          >
            {body}
          </IconButton>
        ) : (
          <Box key={m} data-testid={`journal_mood_${m}`} data-chosen={chosen} sx={{ p: 0.5 }}>
            {body}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Reads an avatar from its stored JSON. Missing or unreadable text gives undefined, so a damaged
 * avatar costs the faces but not the whole page.
 */
const avatarOf = (json: string | undefined): Avatar | undefined => {
  if (!json) return undefined;
  try {
    return Avatar.fromJson(JSON.parse(json) as Record<string, unknown>);
  } catch {
    return undefined;
  }
};

/**
 * Makes the face for one mood from a shared avatar.
 */
function withMouth(
  a: Avatar | undefined,
  mood: number,
  mouths: (m: number) => number | undefined,
): Avatar | undefined {
  if (!a) return undefined;
  // A deep enough copy is made through JSON form, because all faces of the row start from the same
  // avatar; setting the mouth on the original would change the object the other faces are built
  // from.
  const copy = Avatar.fromJson(a.toJson() as unknown as Record<string, unknown>);
  // A mood with no mouth of its own keeps the avatar's present one.
  copy.mouth = mouths(mood) ?? copy.mouth;
  return copy;
}

/** A journal day: read-only with edit and remove, or the editor, which saves whenever the user leaves. */
export function JournalEntryPage({ journal, args }: { journal: Journal; args: JournalDayArgs }) {
  // Keeps the same day object as long as the three numbers stay the same. The editor's session and
  // the view's loading effect depend on its identity: a new object per render would start a new
  // session and drop the unsaved draft.
  const day = useMemo(
    () => ({ year: args.year, month: args.month, day: args.day }),
    [args.year, args.month, args.day],
  );
  // Any mode other than edit gives the read-only page.
  return args.mode === 'edit' ? (
    <EntryEditor journal={journal} day={day} />
  ) : (
    <EntryView journal={journal} day={day} />
  );
}

/** The app bar of a journal day: back at the leading end, the page's actions at the other. */
function journalBar(title: string, back: ReactNode, actions: ReactNode[]) {
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ backgroundColor: Vexo.themeMode.getMainColor().css, color: fg }}
    >
      <Toolbar>
        {back}
        <Typography component="h1" sx={{ fontSize: 18, flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/**
 * Asks the navigator to leave through maybePop instead of popping outright, which leaves room for
 * the editor's interceptor to save first and to refuse.
 */
function BackButton({ label }: { label: string }) {
  const nav = useNavigator();
  return (
    <IconButton
      aria-label={label}
      onClick={() => void nav.maybePop()}
      sx={{ color: Vexo.themeMode.isDark ? '#fff' : '#000', mr: 1 }}
      data-testid="journal_back"
    >
      <ArrowBack />
    </IconButton>
  );
}

/**
 * Holds no copy of the entry: what is drawn comes from the session's state, and each change is
 * sent back to it.
 */
function EntryEditor({ journal, day }: { journal: Journal; day: CalendarDay }) {
  const t = useTovrinLocalizations();
  // One session per journal and day; it owns the draft from loading to the last save.
  const session = useMemo(() => new EntrySession(journal, day), [journal, day]);
  // Subscribes to the session, so an update to the draft or a failed save draws the page again.
  const { loaded, draft, saveFailed } = useHolder(session);
  const [colorsOpen, setColorsOpen] = useState(false);
  // The editor draws the faces from the journal's own avatar, whereas the view below uses the one
  // stored with the entry.
  const faces = useMemo(() => avatarOf(journal.face(0)), [journal]);
  const centerKey = useGlobalKey('centerKey');
  const tours = useTutorialContext();
  useTutorialAfter(500, () => profilePageJournalEditor(tours, centerKey));

  useEffect(() => {
    // A failed read is logged and loaded stays false: the progress bar remains, no save is
    // attempted, and going back is still allowed.
    void session.load().catch((e: unknown) => console.error('Reading the journal entry failed', e));
  }, [session]);

  // Leaving saves first and stays when the save fails; hiding the page (switching apps, closing the tab) saves too.
  useBackInterceptor(async () => !loaded || (await session.save()));
  useEffect(() => {
    // Before loading ends the draft does not yet hold the stored entry, and saving it then could
    // overwrite what the day already has.
    if (!loaded) return;
    const onHide = () => {
      // The event fires in both directions; coming back to the page needs no save.
      if (document.visibilityState === 'hidden') void session.save();
    };
    // Covers closing or leaving the document. Nobody can wait for the result here, and both
    // listeners may fire for one departure, so saving has to stand being repeated.
    const onPageHide = () => void session.save();
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', onPageHide);
    // Removes the very functions that were added. Without this, a replaced session or a closed
    // editor would go on saving its old draft.
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [loaded, session]);

  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  // The note is converted once, when loading ends. Depending on the draft as well would give the
  // editor a new initial value after each keystroke, since every change of the text flows back
  // into the draft.
  const initial = useMemo(() => (loaded ? toEditorOps(draft.note) : []), [loaded]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {journalBar(t.journal('Daily Journal'), <BackButton label={t.backText('Back')} />, [
        <IconButton
          key="colour"
          aria-label={t.pageColor('Page colour')}
          onClick={() => setColorsOpen(true)}
          sx={{ color: fg }}
          data-testid="journal_colors"
        >
          <Palette />
        </IconButton>,
      ])}
      {!loaded ? (
        <Box role="progressbar" aria-label={t.loadingText('Loading')} sx={{ height: 200 }} />
      ) : (
        <Box component="main" sx={{ maxWidth: 560, mx: 'auto', pb: 2 }}>
          <DayHeader day={day} />
          {saveFailed && (
            <Alert severity="error" sx={{ mx: 2, mb: 1 }} data-testid="journal_save_failed">
              {t.journalSaveFailed('Your entry could not be saved. Please try again.')}
            </Alert>
          )}
          <Box
            sx={{
              mx: 1,
              borderRadius: '20px',
              overflow: 'hidden',
              bgcolor: journalColorOf(draft.colorId),
              color: '#000',
            }}
            data-testid="journal_page"
            data-color={draft.colorId}
          >
            <NoteEditor
              initial={initial}
              readOnly={false}
              label={t.journalNote('Note')}
              onChange={(ops) => session.update({ note: fromEditorOps(ops) })}
            />
            <MoodRow
              faceOf={(m) => withMouth(faces, m, (x) => moodMouths[x])}
              mood={draft.mood}
              onPick={(m) => session.update({ mood: m })}
              label={t.moodText('Mood')}
            />
          </Box>
        </Box>
      )}
      <CenterAnchor anchorKey={centerKey} />
      <ColorDialog
        open={colorsOpen}
        shop={journal.colors}
        onClose={() => setColorsOpen(false)}
        onApply={(c) => {
          // Changes the draft alone; the colour reaches the database with the next save, like the
          // text and the mood.
          session.update({ colorId: c });
          setColorsOpen(false);
        }}
      />
    </Box>
  );
}

/**
 * Reads the entry on its own, without a session, as nothing on this page is edited in place.
 */
function EntryView({ journal, day }: { journal: Journal; day: CalendarDay }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const { isCurrent } = useRoute();
  // Null while loading; until an entry arrives, neither the page body nor the remove and edit
  // buttons are drawn.
  const [entry, setEntry] = useState<MoodTracker | null>(null);

  useEffect(() => {
    // While the editor lies on top there is no point in reading. Coming back makes isCurrent true
    // again, and the edited entry is fetched.
    if (!isCurrent) return;
    let live = true;
    // Clears the old content before rereading. An edited entry can keep its id, and with it the
    // note's key, so taking the note off the page first is what lets it start afresh with the new
    // text.
    setEntry(null);
    journal
      .entryOf(day)
      .then((e) => {
        // An answer that arrives after the effect was cleaned up belongs to an earlier day or
        // visit; using it could show stale content or pop a page that is no longer this one.
        if (!live) return;
        // A day without an entry has nothing to show, so the page closes instead of staying blank.
        if (e) setEntry(e);
        else nav.pop();
      })
      .catch((e: unknown) => console.error('Reading the journal entry failed', e));
    return () => {
      live = false;
    };
  }, [isCurrent, journal, day, nav]);

  // Asks first; dismissing the dialog with the second button changes nothing.
  const remove = () =>
    void showTovrinDialog({
      type: 'warning',
      title: t.removeEntry('Remove entry'),
      text: t.removeEntryConfirmation('Are you sure you want to remove this entry?'),
      secondLabel: t.cancelText('Cancel'),
      testId: 'journal_remove_dialog',
      // The entry cannot be null here, because the button that opens this dialog is drawn only
      // when one is loaded. The page closes after the removal succeeded; on failure it stays open
      // and the error is logged.
      onMain: () =>
        void journal
          .remove(entry!)
          .then(() => nav.pop())
          .catch((e: unknown) => console.error('Removing the journal entry failed', e)),
    });

  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  // Uses the avatar saved with the entry, so an old day keeps the face it was written with even if
  // the user's avatar has changed since.
  const face = avatarOf(entry?.moodAvatar);
  // Stored text that parseNote answers with null or undefined is shown as an empty note, and the
  // mood, the colour and the remove button remain usable.
  const note = entry ? toEditorOps(parseNote(entry.info ?? '') ?? []) : [];
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {journalBar(t.journal('Daily Journal'), <BackButton label={t.backText('Back')} />, [
        entry ? (
          <IconButton
            key="remove"
            aria-label={t.removeEntryAction('Remove entry')}
            onClick={remove}
            sx={{ color: fg }}
            data-testid="journal_remove"
          >
            <DeleteOutline />
          </IconButton>
        ) : null,
        entry ? (
          <IconButton
            key="edit"
            aria-label={t.editEntry('Edit entry')}
            onClick={() => void nav.pushNamed(RouteNames.moodTrackerEditor, { ...day, mode: 'edit' })}
            sx={{ color: fg }}
            data-testid="journal_edit"
          >
            <Edit />
          </IconButton>
        ) : null,
      ])}
      {entry && (
        <Box component="main" sx={{ maxWidth: 560, mx: 'auto', pb: 2 }}>
          <DayHeader day={day} />
          <Box
            sx={{
              mx: 1,
              borderRadius: '20px',
              overflow: 'hidden',
              bgcolor: journalColorOf(entry.colorId),
              color: '#000',
            }}
            data-testid="journal_page"
            data-color={entry.colorId}
          >
            <NoteEditor key={entry.id} initial={note} readOnly label={t.journalNote('Note')} />
            <MoodRow
              faceOf={(m) => withMouth(face, m, (x) => moodMouths[x])}
              mood={entry.moodValue ?? -1}
              label={t.moodText('Mood')}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
