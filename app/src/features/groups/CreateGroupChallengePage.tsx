/*
 * Shows a form whose choices live in the `creator` holder rather than in the component: the select
 * and the date field write to it, and `useHolder` hands the current values and the loading flag
 * back for drawing. Only the list of offered challenges is local state, loaded by an effect. The
 * button first asks the holder whether a choice is lacking, then has it create the group, and
 * shares the link only when an id comes back. A refusal or a failure ends in a dialog and leaves
 * the choices as they are.
 */
import { useEffect, useId, useState } from 'react';
import DateRange from '@mui/icons-material/DateRange';
import Title from '@mui/icons-material/Title';
import { Box, Button, Card, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import { now } from '../../platform/clock/index.ts';
import { getAppBar } from '../../ui/appBars.tsx';
import { getChallengeImage } from '../../ui/challengeImage.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { shareText } from '../home/shareText.ts';
import type { CreateGroupChallenge } from './groupState.ts';

/** The last day the start-day picker offers. */
const LAST_DAY = '2030-01-01';

/**
 * A date field takes only two-digit months and days: 6 June 2026 must be '2026-06-06', and
 * '2026-6-6' would leave the field empty. `dayText` reads the local parts, because a UTC text such
 * as `toISOString` gives can name the neighbouring day close to midnight.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A local day as the date field writes it: year-month-day. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Picks one of the user's challenges and a start day, then creates the group and opens the
 * share sheet with its join link. The choices stay for the run, for a further group.
 */
export function CreateGroupChallengePage({
  creator,
  offered,
  joinLink,
}: {
  creator: CreateGroupChallenge;
  /** The challenges the home screen shows. */
  offered: () => Promise<Challenges[]>;
  /** The address that opens a group's join page. */
  joinLink: (groupId: string) => string;
}) {
  const t = useTovrinLocalizations();
  const { challenge, startDate, isLoading } = useHolder(creator);
  const [list, setList] = useState<Challenges[]>([]);
  // Joins the label to the date input with an id that stays unique on the page.
  const dateId = useId();
  // Runs again whenever `offered` is a different function, so a caller that makes a new one on
  // each render causes a reload each time.
  useEffect(() => {
    let alive = true;
    // An answer that arrives after the page closed, or after `offered` changed, is dropped;
    // otherwise a slow old list could replace a newer one.
    void offered().then((l) => alive && setList(l));
    return () => {
      alive = false;
    };
  }, [offered]);

  // Compares id and title instead of the object, since the holder's challenge need not be the same
  // object as the one in a freshly loaded list. The select uses the position as its value: the
  // third challenge gives 2, shown as '2', and a choice is turned back with `list[2]`. While the
  // list is still empty or has no match this is -1, and the select shows nothing chosen.
  const selected = challenge
    ? list.findIndex((c) => c.id === challenge.id && c.title === challenge.title)
    : -1;
  const create = async () => {
    // Asked before anything is sent, so a missing choice costs no call. The answer tells which
    // choice is lacking and picks the dialog's title.
    const refusal = creator.refusal();
    if (refusal) {
      void showTovrinDialog({
        type: 'warning',
        title:
          refusal === 'noChallenge'
            ? t.groupChooseChallengeFirst('Choose a challenge first')
            : t.groupChooseDateFirst('Choose the starting date first'),
        testId: 'group_create_refused',
      });
      return;
    }
    let id: string | null;
    try {
      id = await creator.addGroupChallenge();
    } catch (e) {
      console.error('Creating the group failed', e);
      void showTovrinDialog({
        type: 'error',
        title: t.groupCreateFailed('The group could not be created. Please try again.'),
        testId: 'group_create_failed',
      });
      // Without an id there is no link to share. The button can be tapped again with the same
      // choices.
      return;
    }
    // A null id ends the tap without a share or a dialog. Sharing stands outside the `try`, so an
    // error there is not reported as a group that could not be created.
    if (id)
      await shareText(
        `${t.doThisChallengeWithMe('Do this challenge with me: ')}${joinLink(id)}`,
        t.success('Success'),
      );
  };

  const accent = Vexo.themeMode.getDefaultColor();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {getAppBar(t.startAGroupChallenge('Start a group challenge'))}
      <Stack component="main" spacing={2} sx={{ p: 2, flex: 1 }}>
        <TextField
          select
          label={t.chooseChallenge('Choose a challenge')}
          value={selected >= 0 ? String(selected) : ''}
          onChange={(e) => creator.updateChallenge(list[Number(e.target.value)])}
          slotProps={{
            input: {
              startAdornment: (
                <Box sx={{ mr: 1, display: 'flex', alignItems: 'center' }} aria-hidden>
                  {challenge ? getChallengeImage(challenge) : <Title />}
                </Box>
              ),
            },
            select: { SelectDisplayProps: { 'data-testid': 'group_challenge_choice' } as object },
          }}
        >
          {list.map((c, i) => (
            <MenuItem key={`${c.id}-${i}`} value={String(i)} data-testid={`group_challenge_option_${c.id}`}>
              {c.title}
            </MenuItem>
          ))}
        </TextField>
        <Card variant="outlined" sx={{ p: 1.5, position: 'relative', minHeight: 56 }}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', minHeight: 32 }}>
            <DateRange aria-hidden />
            <Typography
              component="label"
              htmlFor={dateId}
              sx={{ color: startDate ? 'text.primary' : 'grey.700' }}
              data-testid="group_start_label"
            >
              {startDate ? dayText(new Date(startDate)) : t.startingDate('Starting date')}
            </Typography>
          </Stack>
          {/* The phone's own date picker, over the whole row: a tap anywhere on it opens the picker. */}
          <input
            id={dateId}
            type="date"
            min={dayText(now())}
            max={LAST_DAY}
            value={startDate ? dayText(new Date(startDate)) : ''}
            data-testid="group_start_date"
            style={{
              position: 'absolute',
              inset: 0,
              opacity: 0,
              width: '100%',
              height: '100%',
              cursor: 'pointer',
            }}
            onClick={(e) => {
              // The input is invisible, and in some browsers a tap on its text part would only
              // focus it, so the picker is opened by hand. `?.()` skips browsers without
              // `showPicker`.
              try {
                e.currentTarget.showPicker?.();
              } catch {
                // Some browsers open it by themselves or refuse outside a tap; either way is fine.
              }
            }}
            onChange={(e) => {
              // '2026-06-10' becomes 2026, 6, 10 and then local midnight on 10 June, with the
              // month lowered by one. Passing the text to `Date` directly would mean UTC midnight,
              // which `dayText` shows as 9 June west of Greenwich.
              const [y, m, d] = e.target.value.split('-').map(Number);
              // A cleared field gives an empty text, so month and day are undefined and the holder
              // keeps the day it had.
              if (y && m && d) creator.updateStartDate(new Date(y, m - 1, d));
            }}
          />
        </Card>
      </Stack>
      <Box sx={{ bgcolor: accent.css, position: 'sticky', bottom: 0 }}>
        <Button
          fullWidth
          disabled={isLoading}
          onClick={() => void create()}
          data-testid="group_create_button"
          sx={{ color: `${Vexo.themeMode.getTextOnDefaultColor().css} !important`, minHeight: 56 }}
        >
          {isLoading
            ? t.creatingGroup('Creating group...')
            : t.createAndShareChallenge('Create & share a group challenge')}
        </Button>
      </Box>
    </Box>
  );
}
