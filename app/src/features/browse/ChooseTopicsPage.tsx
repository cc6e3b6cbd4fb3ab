/*
 * Shows the browse categories as cards with checkboxes and moves on according to what is ticked.
 * The ticked category numbers are kept in the shared `chosenCategoriesProvider`, so they outlive
 * this page and are there for the challenge page that follows. The forward button and the props
 * type are declared here and used by that page too.
 */
import { Box, Card, Checkbox, Fab, FormControlLabel, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import type { CatalogueChoiceProviders } from '../../catalogue/catalogueChoiceProviders.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { categories, categoryIcon, categoryName } from './categories.ts';
import { useHolder } from '../../ui/useHolder.ts';

export interface ChoiceProps {
  /**
   * Narrowed to the two holders the pages use, so a test can pass a plain object with just those.
   */
  providers: Pick<CatalogueChoiceProviders, 'chosenCategoriesProvider' | 'chosenChallengesProvider'>;
}

/** First run: the topics the user is interested in, as many as they like. */
export function ChooseTopicsPage({ providers }: ChoiceProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const holder = providers.chosenCategoriesProvider;
  // The numbers of the ticked categories. Every checkbox is drawn from this list, and the holder
  // is the one place that changes it.
  const chosen = useHolder(holder);
  // With no topic ticked there is nothing to choose from, so the challenge page is skipped. A list
  // such as [4, 3] leads to it. Either way this page is replaced, so going back does not return to
  // it.
  const next = () =>
    void nav.pushReplacementNamed(chosen.length === 0 ? RouteNames.challenges : RouteNames.chooseChallenge);
  return (
    <Box
      component="main"
      data-testid="choose_topics_page"
      sx={{ minHeight: '100%', bgcolor: 'background.default' }}
    >
      <DayBoardAppBar title={t.chooseChallengesTitle('Choose challenges')} />
      <Box sx={{ px: 2, pt: 2, pb: 12 }}>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
          {t.youAreInterestedIn("You're interested in: ")}
        </Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, mb: 2 }}>
          {t.chooseAsManyAsYouWant('Choose as many as you want')}
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.25 }}>
          {categories.map((c) => (
            <Box component="li" key={c.id}>
              <Card
                elevation={2}
                sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 1.5, py: 0.5 }}
              >
                <FormControlLabel
                  data-testid={`topic_${c.id}`}
                  sx={{ width: '100%', m: 0, '& .MuiFormControlLabel-label': { flex: 1 } }}
                  control={
                    <Checkbox
                      checked={chosen.includes(c.id)}
                      onChange={(_e, on) => (on ? holder.chooseCategory(c.id) : holder.removeCategory(c.id))}
                      sx={{ color: 'inherit', '&.Mui-checked': { color: 'inherit' } }}
                    />
                  }
                  label={
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                      <Box component="span" sx={{ flex: 1, fontWeight: 600 }}>
                        {categoryName(t, c.key)}
                      </Box>
                      <img src={categoryIcon(c)} alt="" width={36} height={36} />
                    </Box>
                  }
                />
              </Card>
            </Box>
          ))}
        </Box>
      </Box>
      <ForwardButton onTap={next} />
    </Box>
  );
}

/** The floating forward button of the first-run pages. */
export function ForwardButton({ onTap, disabled = false }: { onTap: () => void; disabled?: boolean }) {
  // `disabled` defaults to false because the topics page has nothing to load or save before moving
  // on. The challenge page sets it while loading and while leaving.
  const t = useTovrinLocalizations();
  // Fixed to the viewport, so it stays in place while the list scrolls beneath it; both pages pad
  // the bottom of their content to keep the last row clear of it. `insetInlineEnd` puts it on the
  // left in right-to-left languages, and the safe-area inset lifts it above a phone's system bar.
  return (
    <Fab
      color="primary"
      aria-label={t.nextText('Next')}
      data-testid="choice_next"
      disabled={disabled}
      onClick={onTap}
      sx={{ position: 'fixed', insetInlineEnd: 24, bottom: 'calc(24px + env(safe-area-inset-bottom))' }}
    >
      <ArrowForward className="tovrin-directional" />
    </Fab>
  );
}
