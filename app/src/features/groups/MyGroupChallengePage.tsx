/*
 * Draws the board of one group: a row of day cells for each member, with the days already reached
 * open to a tap. Opening it loads the groups and starts following this group's progress; both feed
 * the shared MyGroupChallenge state, from which the group is read again on each render. The day
 * number counted from the group's start drives the scroll position, the progress text and which
 * cells open. Leaving the group goes through MyGroup, whose busy value covers the page until the
 * answer is there.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { Box, Card, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { now } from '../../platform/clock/index.ts';
import { getAppBarActions } from '../../ui/appBars.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { getUserAvatar } from '../../ui/userAvatar.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { daysSinceStart } from './groupDays.ts';
import { type CreateGroup, GROUP_DAYS, type UserChallengeGroup } from './groupRecords.ts';
import type { MyGroup, MyGroupChallenge } from './groupState.ts';

/**
 * Both the least width of a day cell and the distance scrolled per day, in pixels; the two uses
 * have to change together.
 */
const CELL = 50;

/** The progress rows, the signed-in user's first and the others by user id. */
export function orderedRows(group: CreateGroup, me: string): UserChallengeGroup[] {
  // Sorts a copy, because sort works in place and would reorder the group's own array in the
  // shared state. A row without a user id sorts as an empty text.
  const rows = [...group.userChallengeGroup].sort((a, b) => (a.userId ?? '').localeCompare(b.userId ?? ''));
  // filter keeps the order, so the sorting by id survives the split: rows c, a, b with b signed in
  // come out as b, a, c. When the user has no row, the others simply follow by id.
  return [...rows.filter((r) => r.userId === me), ...rows.filter((r) => r.userId !== me)];
}

/** A grey layer over the page while a leave or a completion is on its way. */
export function BusyLayer({ busy, label }: { busy: boolean; label: string }) {
  // The layer is fixed over the whole window and takes the taps meant for the page, so a second
  // leave or completion cannot be started from beneath it.
  if (!busy) return null;
  return (
    <Box
      data-testid="group_busy"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'rgba(128,128,128,0.6)',
        display: 'grid',
        placeItems: 'center',
        zIndex: 1300,
      }}
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** Every member's 21 days of one group; the user's own row first. */
export function MyGroupChallengePage({
  docId,
  myGroups,
  busy,
  userId,
}: {
  docId: string;
  myGroups: MyGroupChallenge;
  busy: MyGroup;
  userId: () => string;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  useHolder(myGroups);
  const isBusy = useHolder(busy);
  const group = myGroups.group(docId);
  const rowsRef = useRef<HTMLDivElement>(null);
  // void drops the promise, since React takes what an effect returns for its cleanup. The effect
  // after it does return what watch answers, so following ends when the page closes or the id
  // changes.
  useEffect(() => void myGroups.loadGroups(), [myGroups]);
  // What the other members check shows while the board is open.
  useEffect(() => myGroups.watch(docId), [myGroups, docId]);
  // Counts from 0 on the start day. The 0 for a missing group is only a filler for the effect
  // below, as nothing is drawn then.
  const day = group ? daysSinceStart(group.startDate, now()) : 0;
  // Each day row starts at the current day's cell.
  useLayoutEffect(() => {
    // The ref is null until a group is drawn, hence the empty list. On day 4 each row scrolls to
    // 200; a negative day, before the start, is held at 0. Without a dependency list this runs
    // after every render, so also after the one in which the rows first appear.
    for (const row of rowsRef.current?.querySelectorAll<HTMLElement>('[data-day-row]') ?? [])
      row.scrollTo?.({ left: Math.max(day, 0) * CELL, behavior: 'smooth' });
  });
  // Has to stay below all the hooks: React needs the same hooks on each render, with a group or
  // without. It also keeps userId() from being called before there is a group.
  if (!group) return null;
  const me = userId();
  const title = group.challenges?.title ?? '';

  const leave = () =>
    void showTovrinDialog({
      type: 'warning',
      title: t.deleteText('Delete'),
      text: t.doYouWantDeleteChallenge('Do you want to delete this challenge?'),
      mainLabel: t.yesText('Yes'),
      secondLabel: t.cancelText('Cancel'),
      testId: 'group_leave_dialog',
      // Both handlers go to one then, so the error dialog answers only a leave that failed, not an
      // error thrown while closing pages.
      onMain: () =>
        void busy.leave(docId).then(
          (left) => {
            // The board closes whatever the answer was. When the user has really left and the list
            // of groups lies beneath, that closes as well.
            nav.pop();
            if (left && nav.current.name === RouteNames.groupChallengesChallenges) nav.pop();
          },
          () =>
            void showTovrinDialog({
              type: 'error',
              title: t.groupSendFailed('That did not reach the server. Please try again.'),
            }),
        ),
    });

  const openDay = (row: UserChallengeGroup, i: number) => {
    // Cells count from 0 like the day: on day 4 the cell labelled 5 opens, while the one labelled
    // 7 (index 6) only names day 7 in the dialog. The tapped row adds nothing but its done flag to
    // the route, whoever it belongs to.
    if (i <= day) {
      void nav.pushNamed(RouteNames.groupChallengeDay, { docId, day: i, done: row.isDone(i) });
      return;
    }
    void showTovrinDialog({
      type: 'warning',
      title: t.noPermissionText('No permission'),
      text: `${t.noPermissionDesc("You don't have permission to view this challenge, come back on day ")} ${i + 1}`,
      testId: 'group_no_permission',
    });
  };

  const green = Vexo.themeMode.getGreen().css;
  // The progress text counts from 1: day 0 shows 1/21, day 20 shows 21/21 and day 21 the ended
  // text. A day of -3 gives 0/21, because the count is held at 0.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {getAppBarActions(title, [
        <IconButton
          key="leave"
          aria-label={t.deleteText('Delete')}
          onClick={leave}
          data-testid="group_leave"
          color="inherit"
        >
          <DeleteOutline />
        </IconButton>,
      ])}
      <Box component="main" sx={{ p: 1.5 }} ref={rowsRef}>
        <Typography sx={{ textAlign: 'end', fontWeight: 700 }} data-testid="group_progress">
          {day <= GROUP_DAYS - 1 ? `${Math.max(day + 1, 0)}/${GROUP_DAYS}` : t.challengeEnded('Ended')}
        </Typography>
        {day > GROUP_DAYS && (
          <Stack sx={{ textAlign: 'center', my: 2 }} data-testid="group_congratulations">
            <Typography variant="h6">{t.congratulations('Congratulations!!!!')}</Typography>
            <Typography>
              {t.userCompletedChallenges(group.users.map((u) => u.userName ?? '').join(', '), title)}
            </Typography>
          </Stack>
        )}
        {orderedRows(group, me).map((row) => {
          const mine = row.userId === me;
          // A progress row has only the user id and the slots; name and avatar come from the
          // group's member list. A row without a matching member is still drawn, with an empty
          // name and the default picture.
          const member = group.member(row.userId);
          const name = member?.userName ?? '';
          // At most GROUP_DAYS cells are drawn, even if a row holds more slots. Only a slot equal
          // to 1 counts as done; any other value stays white.
          return (
            <Box
              key={row.userId}
              sx={{ mb: mine ? 2.5 : 1 }}
              data-testid={mine ? 'group_row_me' : `group_row_${row.userId}`}
            >
              <Typography sx={mine ? { fontSize: 14, textAlign: 'center' } : { fontSize: 12 }}>
                {mine ? t.myProgress('My progress') : t.nameChallenges(name)}
              </Typography>
              <Card
                sx={{
                  bgcolor: 'grey.200',
                  borderRadius: 2,
                  display: 'flex',
                  alignItems: 'center',
                  height: 56,
                  px: 0.5,
                }}
              >
                <Box
                  sx={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
                  aria-hidden
                >
                  {getUserAvatar(safeAvatar(member?.avatar), 1, 44)}
                </Box>
                <Box
                  data-day-row
                  sx={{ display: 'flex', overflowX: 'auto', flex: 1 }}
                  role="group"
                  aria-label={mine ? t.myProgress('My progress') : t.nameChallenges(name)}
                >
                  {row.challenges.slice(0, GROUP_DAYS).map((slot, i) => (
                    <Box
                      key={i}
                      component="button"
                      type="button"
                      onClick={() => openDay(row, i)}
                      data-testid={`group_cell_${mine ? 'me' : row.userId}_${i}`}
                      data-done={slot === 1}
                      aria-label={`${i + 1}${slot === 1 ? ' ✓' : ''}`}
                      sx={{
                        minWidth: CELL,
                        height: 48,
                        m: 0,
                        border: 0,
                        borderRadius: 1,
                        bgcolor: slot === 1 ? green : '#fff',
                        color: '#000',
                        font: 'inherit',
                        fontWeight: 700,
                        cursor: 'pointer',
                        boxShadow: 1,
                        mx: '1px',
                      }}
                    >
                      {i + 1}
                    </Box>
                  ))}
                </Box>
              </Card>
            </Box>
          );
        })}
      </Box>
      <BusyLayer busy={isBusy} label={title} />
    </Box>
  );
}

/** An avatar text that is no avatar JSON draws the default picture instead of failing. */
function safeAvatar(json: string | null | undefined): string | null {
  if (!json) return null;
  try {
    const v: unknown = JSON.parse(json);
    // null, arrays, numbers and plain strings are valid JSON too, so parsing alone is not enough;
    // typeof null is 'object', which is why v is tested first. The answer is the text itself, not
    // the parsed value.
    return v && typeof v === 'object' && !Array.isArray(v) ? json : null;
  } catch {
    return null;
  }
}
