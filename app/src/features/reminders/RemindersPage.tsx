/*
 * Lists the reminders as tiles and lets the user spend points on a locked one. Unlocking takes
 * three steps: `pick` checks the points and marks a random locked reminder, a tap sends it to the
 * scratch page, and only the callback from that page pays and unlocks. The provider holds which
 * ids are unlocked and which is picked, and the page redraws from its state. Leaving the scratch
 * page early therefore costs nothing and keeps the pick.
 */
import { useEffect, useRef } from 'react';
import { Box, ButtonBase, Card, Fab, Typography } from '@mui/material';
import LockIcon from '@mui/icons-material/Lock';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { allReminders, REMINDER_PRICE, type ReminderProviderList } from './ReminderProviderList.ts';

const SELECTED_PURPLE = '#9c27b0';

/** One tile: the text once unlocked, a lock while not; purple while picked for unlocking. */
export function ReminderCard({
  id,
  selected,
  unlocked,
  text,
  onTap,
}: {
  /**
   * Also written to `data-reminder`, which the page searches for when it scrolls to a picked tile.
   */
  id: number;
  selected: boolean;
  unlocked: boolean;
  text: string;
  /**
   * Reached only while the tile is picked or unlocked; a plain locked tile has its button
   * disabled.
   */
  onTap: () => void;
}) {
  const t = useTovrinLocalizations();
  const openable = selected || unlocked;
  // If a tile is both picked and unlocked, `data-state` says unlocked and the text is shown, while
  // the background still follows `selected`. The label is given only to tiles without text, since
  // an unlocked one is named by its text. That text is cut after six lines here; the scratch page
  // shows it whole.
  return (
    <Card
      elevation={2}
      data-testid="reminder_card_card"
      data-reminder={id}
      data-state={unlocked ? 'unlocked' : selected ? 'selected' : 'locked'}
      sx={{
        aspectRatio: '1',
        backgroundColor: selected ? SELECTED_PURPLE : Vexo.themeMode.getDefaultColor().css,
        scrollMarginBlock: '30vh',
      }}
    >
      <ButtonBase
        onClick={openable ? onTap : undefined}
        disabled={!openable}
        aria-label={unlocked ? undefined : t.lockedReminder('Locked reminder')}
        sx={{
          width: '100%',
          height: '100%',
          p: 0.75,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {unlocked ? (
          <Typography
            sx={{
              fontSize: 12,
              lineHeight: 1.25,
              textAlign: 'center',
              color: '#000',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 6,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {text}
          </Typography>
        ) : (
          <LockIcon sx={{ fontSize: 30, color: '#4b4059' }} />
        )}
      </ButtonBase>
    </Card>
  );
}

/**
 * The collection of reminders: a tile for each, locked until unlocked for points or won on the
 * wheel. The button picks a locked one at random; opening it and scratching it pays for it.
 */
export function RemindersPage({
  reminders,
  prefs,
}: {
  reminders: ReminderProviderList;
  prefs: SharedPreferencesManager;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const state = useHolder(reminders);
  const grid = useRef<HTMLDivElement>(null);
  // Carries the id from `pick` to the effect below. It is a ref because setting it should not
  // cause a render by itself.
  const scrollTo = useRef<number | null>(null);

  // Once the picked tile is drawn purple, bring its row to the middle of the screen.
  useEffect(() => {
    const id = scrollTo.current;
    // Also the way out on the first run, when nothing has been picked yet.
    if (id === null) return;
    // Cleared as it is taken, so one pick scrolls once.
    scrollTo.current = null;
    // Searches inside the grid only; if the tile is not found, nothing scrolls.
    const tile = grid.current?.querySelector(`[data-reminder="${id}"]`);
    tile?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [state.selected]);

  // Marks a reminder for unlocking but takes no points. The check here only spares the user a pick
  // they could not pay for; `unlockWithPoints` gives its own answer later.
  const pick = async () => {
    // With a price of 50, 49 points stop here and exactly 50 go on.
    if (prefs.getCoins() < REMINDER_PRICE) {
      void showTovrinDialog({
        type: 'error',
        picture: <SentimentDissatisfiedIcon fontSize="inherit" />,
        title: t.notEnoughtCoins("Unfortunately you don't have enough points"),
        text: `\n${t.completeMoreTasksAndBackLater('Complete more tasks or collect points in your daily challenges and come back later')}`,
        mainLabel: t.close('Close'),
        testId: 'reminders_not_enough',
      });
      return;
    }
    const id = await reminders.getRandomReminder();
    // A negative id means no locked reminder is left. Any earlier pick is dropped as well, so no
    // tile stays purple.
    if (id < 0) {
      reminders.changeSelected(-1);
      void showTovrinDialog({
        type: 'info',
        title: t.allRemindersUnlocked('You have unlocked every reminder!'),
        mainLabel: t.close('Close'),
        testId: 'reminders_all_unlocked',
      });
      return;
    }
    // Set before the selection changes, because the effect that reads it runs after the render
    // this change brings about.
    scrollTo.current = id;
    reminders.changeSelected(id);
  };

  // Opens the scratch page for a tile. Whether it is covered and whether it will cost points are
  // settled together at the moment of the tap.
  const open = (id: number, text: string) => {
    const unlocked = reminders.hasReminder(id);
    // `revealed` and `onScratched` go in opposite pairs: an unlocked reminder is shown bare with
    // no callback, a locked one is covered and gets the callback that pays.
    void nav.pushNamed(RouteNames.reminderScratch, {
      text,
      id,
      revealed: unlocked,
      onScratched: unlocked
        ? undefined
        : () => {
            void reminders.unlockWithPoints(id, prefs).then(
              (outcome) => {
                // The points are judged again when the card is scratched, so the balance at
                // picking time does not decide. Other outcomes need no message here.
                if (outcome === 'notEnoughPoints')
                  void showTovrinDialog({
                    type: 'error',
                    picture: <SentimentDissatisfiedIcon fontSize="inherit" />,
                    title: t.notEnoughtCoins("Unfortunately you don't have enough points"),
                    mainLabel: t.close('Close'),
                    testId: 'reminders_not_enough',
                  });
              },
              (e: unknown) => console.error('Unlocking the reminder failed', e),
            );
          },
    });
  };

  // The grid keeps extra space at its bottom so the last row can be scrolled clear of the fixed
  // button.
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: Vexo.themeMode.getMainBackgroundColor().css }}>
      <DayBoardAppBar title={t.remindersCollection('Reminders Collection')} />
      <Box
        component="main"
        ref={grid}
        data-testid="reminders_grid"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, p: 1, pb: 12 }}
      >
        {allReminders.map((r) => {
          // The casts only satisfy the type checker and test nothing at run time; the list must
          // really hold a numeric id and a text in each entry. The id is also the React key, so it
          // has to be unique.
          const id = r.id as number;
          const text = r.reminder as string;
          return (
            <ReminderCard
              key={id}
              id={id}
              text={text}
              selected={state.selected === id}
              unlocked={state.data.includes(id)}
              onTap={() => open(id, text)}
            />
          );
        })}
      </Box>
      <Fab
        variant="extended"
        data-testid="reminders_unlock"
        onClick={() => void pick()}
        sx={{
          position: 'fixed',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 'calc(100% - 32px)',
          maxWidth: 480,
          backgroundColor: Vexo.themeMode.getDefaultColor().css,
          color: '#000',
          '&:hover': { backgroundColor: Vexo.themeMode.getDefaultColor().css },
        }}
      >
        {t.unlockReminderWithPoints(REMINDER_PRICE)}
      </Fab>
    </Box>
  );
}
