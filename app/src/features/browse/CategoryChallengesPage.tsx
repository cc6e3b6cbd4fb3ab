/*
 * Shows what can still be started in a single category, chosen by the argument of the current
 * route. The outer component only checks that argument and then hands over either to the full
 * browse page or to the inner one, which draws the cards. Starting a challenge takes the same path
 * as on the browse page: dialog, start, board.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useNavigator, useRoute } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import { getChallengeImageWithSize } from '../../ui/challengeImage.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { BrowseChallengesPage, type BrowseChallengesPageProps } from './BrowseChallengesPage.tsx';
import { type CategoryArgs, categoryOffer, parseCategoryArgs } from './browseOffer.ts';
import { askToStart } from './startDialog.tsx';
import { startAndOpenBoard } from './startFromBrowse.ts';
import { useBrowseList } from './useBrowseList.ts';

/**
 * The challenges of one category not started yet. Without a valid category argument (reached by
 * its address, say) it is the browse page with every category.
 */
export function CategoryChallengesPage({ bloc }: BrowseChallengesPageProps) {
  // The argument can be missing or of any shape, so it is parsed before use. An unknown id such as
  // 42, or a number given as text, counts as invalid.
  const args = parseCategoryArgs(useRoute().entry.args);
  if (!args) return <BrowseChallengesPage bloc={bloc} />;
  // A separate component, so its hooks run only with valid arguments and no hook sits behind the
  // early return above.
  return <OneCategory bloc={bloc} args={args} />;
}

function OneCategory({ bloc, args }: BrowseChallengesPageProps & { args: CategoryArgs }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const { entry } = useRoute();
  // Only the id selects the challenges; the name is used for the title alone. Id 4 with the name
  // 'Together' lists category 4 under the heading Together.
  const offered = categoryOffer(useBrowseList(bloc), args.categoryId);
  // Runs startAndOpenBoard only after the dialog is confirmed. The key names this page's stack
  // entry, which goes once the board is closed, while the home screen below stays.
  const start = (c: Challenges) => askToStart(t, c, () => startAndOpenBoard(bloc, c, nav, entry.key));
  // There is no sort menu or count here, so the cards keep the order in which categoryOffer
  // returns them.
  return (
    <Box
      component="main"
      data-testid="category_challenges_page"
      sx={{ minHeight: '100%', bgcolor: Vexo.themeMode.getMainBackgroundColor().css, color: 'text.primary' }}
    >
      <DayBoardAppBar title={args.categoryName} titleAtEnd />
      {offered.length === 0 ? (
        <Typography sx={{ textAlign: 'center', px: 4, py: 8 }} data-testid="category_empty">
          {t.noChallengesAvailable(
            'No challenges available in this category. Try starting one from the main list!',
          )}
        </Typography>
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}
        >
          {offered.map((c) => (
            <Box component="li" key={c.id} sx={{ minWidth: 0 }}>
              <Card elevation={6} sx={{ height: '100%' }} data-testid={`category_card_${c.id}`}>
                <CardActionArea
                  onClick={() => start(c)}
                  sx={{
                    height: '100%',
                    p: 1.5,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 1,
                    '& img': { width: 50, height: 50, objectFit: 'contain' },
                  }}
                >
                  <Typography sx={{ fontSize: 13 }}>{t.notStartedText('Not started')}</Typography>
                  {getChallengeImageWithSize(c, 50)}
                  <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
                    {c.title}
                  </Typography>
                </CardActionArea>
              </Card>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
