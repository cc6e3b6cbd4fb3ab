/*
 * Draws the goals as coloured cards and lets a tap on a done one collect its reward. The model is
 * handed in: the page opens it on mount, closes it on unmount and draws from its state, in the
 * order the model sorted. A tap goes through the local collect function to the model, which pays
 * and reads the goals again before it answers, so the card has already changed its place and
 * colour when the success dialog appears.
 */
import { useEffect, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Goal } from '../../model/Goal.ts';
import { CoinPicture } from '../../ui/CoinPicture.tsx';
import { textOn } from '../../ui/contrast.ts';
import { HexColor } from '../../ui/HexColor.ts';
import { PointsBalance } from '../../ui/PointsBalance.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { GoalStatus } from '../goals/GoalManager.ts';
import { textLookup } from '../home/textLookup.ts';
import { GOAL_TEXT_KEYS, type TasksModel } from './TasksModel.ts';

const GREY = '#9e9e9e';

/**
 * Picks the card's background from the goal's status. The text colour is worked out from the
 * result, so a changed colour here keeps its contrast handling.
 */
function cardColour(status: number | undefined): HexColor {
  const v = Vexo.themeMode;
  if (status === GoalStatus.open) return v.getDayCardColor();
  if (status === GoalStatus.done) return v.getDefaultColor();
  if (status === GoalStatus.collected) return new HexColor(GREY);
  // Opaque white, for a goal whose status is missing or none of the three.
  return HexColor.fromArgb(0xffffffff);
}

/** A ring filled to the goal's progress, with "progress/max" in its centre. */
function ProgressRing({ goal, color }: { goal: Goal; color: string }) {
  // A goal without a maximum counts as 0, which the ring below must not divide by: it shows 0
  // percent and "0/0".
  const max = goal.maxProgress ?? 0;
  // Held between 0 and the maximum, so a count that ran past the target still reads as full: 7 of
  // 5 becomes "5/5" and 100 percent, while 2 of 5 gives 40 percent.
  const progress = Math.min(Math.max(goal.progress ?? 0, 0), max);
  return (
    <Box sx={{ position: 'relative', width: 44, height: 44, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        variant="determinate"
        value={max > 0 ? (progress / max) * 100 : 0}
        size={44}
        thickness={3}
        aria-hidden
        sx={{ position: 'absolute', color: Vexo.themeMode.getDefaultColor().css }}
      />
      <Typography component="span" sx={{ fontSize: 11, color }}>{`${progress}/${max}`}</Typography>
    </Box>
  );
}

/** The 21 goals with their progress and rewards; a done goal is collected by a tap. */
export function TasksPage({ model }: { model: TasksModel }) {
  const t = useTovrinLocalizations();
  const lookup = textLookup(t);
  const { goals, coins } = useHolder(model);
  // One flag for the whole list: while one reward is being paid, the other done cards are disabled
  // too.
  const [collecting, setCollecting] = useState(false);
  // Closing on unmount makes a reading that is still under way finish without setting the state of
  // a page that has gone.
  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  const collect = async (goal: Goal) => {
    // Checked here as well as by the disabled button, so a call during a running payment has no
    // effect.
    if (goal.status !== GoalStatus.done || collecting) return;
    setCollecting(true);
    // False covers both a payment that was refused and one that threw, since the model catches the
    // error; either way no dialog is shown.
    const paid = await model.collect(goal);
    // Released before the dialog opens, so the cards are not held back until it is dismissed.
    setCollecting(false);
    if (paid)
      void showTovrinDialog({
        type: 'success',
        title: t.taskCompleted('Task completed'),
        testId: 'task_completed',
      });
  };

  return (
    <Box
      data-testid="tasks_page"
      sx={{ minHeight: '100%', bgcolor: Vexo.themeMode.getSecondaryBackgroundColor().css }}
    >
      <DayBoardAppBar
        title={t.tasks('Tasks')}
        actions={<PointsBalance coins={coins} testId="tasks_coins" />}
      />
      <Box component="main">
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1, display: 'grid', gap: 1 }}>
          {goals.map((goal) => {
            const bg = cardColour(goal.status);
            // Derived from the card's own background, and used for the ring's numbers as well as
            // for the text.
            const ink = textOn(bg).css;
            // An id outside the key list, such as 21, gives undefined just as a missing id does,
            // and the card then has an empty text.
            const key = goal.id === undefined ? undefined : GOAL_TEXT_KEYS[goal.id];
            // The content is built once and used in both branches below, with or without a button
            // around it. Its right end depends on the status: a progress ring while open, the
            // prompt to collect when done, otherwise a tick.
            const row = (
              <Box
                sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', minHeight: 60, px: 2 }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 44 }}>
                  <Typography component="span" sx={{ fontWeight: 700 }}>{`${goal.coins ?? 0} `}</Typography>
                  <CoinPicture height={18} />
                </Box>
                <Typography sx={{ flex: 1, textAlign: 'start' }}>
                  {key ? lookup(key, goal.name ?? '') : ''}
                </Typography>
                {goal.status === GoalStatus.open ? (
                  <ProgressRing goal={goal} color={ink} />
                ) : goal.status === GoalStatus.done ? (
                  <Typography component="span" sx={{ fontWeight: 700 }}>
                    {t.clickToCollect('Click to collect')}
                  </Typography>
                ) : (
                  <CheckIcon aria-hidden />
                )}
              </Box>
            );
            // Only a done goal is wrapped in a button, so open and collected cards take no focus
            // and offer assistive technology nothing to press.
            return (
              <Box
                component="li"
                key={goal.id}
                data-testid={`task_${goal.id}`}
                data-status={goal.status}
                sx={{ bgcolor: bg.css, color: ink, borderRadius: 2, overflow: 'hidden' }}
              >
                {goal.status === GoalStatus.done ? (
                  <ButtonBase
                    sx={{ width: '100%', display: 'block', textAlign: 'start' }}
                    disabled={collecting}
                    onClick={() => void collect(goal)}
                  >
                    {row}
                  </ButtonBase>
                ) : (
                  row
                )}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
