/*
 * Draws the list of challenges with a switch on each row, and passes a flipped switch to a
 * RemovedChallengesModel that the page makes for itself. The model writes the change through the
 * home bloc, rereads the list and the hidden ids, and publishes a new state, from which the rows
 * are drawn again. While a change runs, the switches are disabled and a grey layer with a spinner
 * covers the page. A change that fails ends in an error dialog.
 */
import { useEffect, useState } from 'react';
import { Box, CircularProgress, Switch } from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { ChallengeRow } from './ChallengeRow.tsx';
import { type HiddenChallengesBloc, RemovedChallengesModel } from './RemovedChallengesModel.ts';

/** One switch per challenge: on, the home list shows it; off, it is hidden there. */
export function RemovedChallengesPage({
  bloc,
  prefs,
}: {
  bloc: HiddenChallengesBloc;
  /**
   * The page only reads the hidden ids from here; writing them goes through the bloc.
   */
  prefs: Pick<SharedPreferencesManager, 'getHideChallenge'>;
}) {
  const t = useTovrinLocalizations();
  // The initializer form keeps one model for as long as the page is mounted. Building it in the
  // render body would drop the loading state on each render.
  const [model] = useState(() => new RemovedChallengesModel(bloc, prefs));
  const { isLoading, challenges } = useHolder(model);
  // The model's constructor has already read the list, so rows can show at once; load reads it
  // again after the home list's first load. The void keeps the promise from being returned, since
  // React takes an effect's return value as its cleanup function.
  useEffect(() => void model.load(), [model]);
  const accent = Vexo.themeMode.getDefaultColor().css;
  return (
    <Box
      data-testid="removed_challenges_page"
      sx={{ minHeight: '100%', bgcolor: Vexo.themeMode.getMainBackgroundColor().css, position: 'relative' }}
    >
      <DayBoardAppBar title={t.hiddenChallenges('Hidden challenges')} />
      <Box component="main" sx={{ p: 2 }}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
          {challenges.map((c) => (
            <li key={c.id}>
              <ChallengeRow
                challenge={c}
                trailing={
                  <Switch
                    checked={model.isShown(c)}
                    disabled={isLoading}
                    onChange={(_e, shown) =>
                      void model.setShown(c, shown).then((ok) => {
                        // A failed change needs no undo here: the model has reread the stored ids
                        // by now, and the switch takes its position from them, not from the tap.
                        if (!ok)
                          void showTovrinDialog({
                            type: 'error',
                            title: t.errorText('Error'),
                            testId: 'removed_challenges_error',
                          });
                      })
                    }
                    slotProps={{ input: { 'aria-label': c.title ?? '' } }}
                    data-testid={`removed_challenge_${c.id}`}
                    sx={{
                      '& .MuiSwitch-switchBase.Mui-checked': { color: accent },
                      '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: accent },
                    }}
                  />
                }
              />
            </li>
          ))}
        </Box>
      </Box>
      {isLoading && (
        <Box
          data-testid="removed_challenges_loading"
          sx={{
            position: 'fixed',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(128, 128, 128, 0.4)',
            zIndex: 10,
          }}
        >
          <CircularProgress aria-label={t.loadingText('Loading')} />
        </Box>
      )}
    </Box>
  );
}
