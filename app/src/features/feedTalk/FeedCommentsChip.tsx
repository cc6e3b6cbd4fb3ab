/*
 * Draws a rounded button with a count badge that pushes the comments route and hands over its own
 * props unchanged, so the page works on the same entry object as the card. The count is read from
 * the entry's comments array while rendering. Nothing here subscribes to that array, so a new
 * number appears when the card is next drawn.
 */
import { Box, ButtonBase } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { type FeedCommentsArgs, RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { Vexo } from '../../ui/Vexo.ts';

/** The comments chip of a card: the number of comments and "Comments"; opens the comments page. */
export function FeedCommentsChip(props: FeedCommentsArgs) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // Without a route to push, the chip draws nothing instead of a dead button. The return stays
  // below both hooks, because React needs them called in the same order on each render.
  if (!nav.canPush(RouteNames.feedEntryComments)) return null;
  const accent = Vexo.themeMode.getDefaultColor().css;
  const onAccent = Vexo.themeMode.getTextOnDefaultColor().css;
  return (
    <ButtonBase
      onClick={() => void nav.pushNamed(RouteNames.feedEntryComments, props)}
      data-testid="feed_comments"
      sx={{ minHeight: 44, borderRadius: 2 }}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: accent,
          color: onAccent,
          borderRadius: 4,
          pl: 0.5,
          pr: 1.5,
          py: 0.5,
        }}
      >
        <Box
          component="span"
          data-testid="feed_comments_count"
          sx={{
            bgcolor: '#fff',
            color: '#000',
            borderRadius: '50%',
            minWidth: 24,
            height: 24,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
          }}
        >
          {props.entry.comments.length}
        </Box>
        {t.commentsText('Comments')}
      </Box>
    </ButtonBase>
  );
}
