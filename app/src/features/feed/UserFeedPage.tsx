/*
 * Draws the signed-in user's own entries as a column of cards with their like counts. The page
 * owns one UserFeedEntries for its lifetime: mounting opens it, unmounting closes it, and each
 * state it publishes comes back through useHolder and redraws the page. The state's kind and the
 * number of entries pick the body: a spinner, a failure text, an empty text or the cards.
 */
import Favorite from '@mui/icons-material/Favorite';
import { Box, Card, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getAppBar } from '../../ui/appBars.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { FeedAvatar } from './FeedAvatar.tsx';
import { FeedHeader, FeedThought } from './FeedCard.tsx';
import { type OwnEntriesSource, UserFeedEntries } from './UserFeedEntries.ts';

/** The user's own published thoughts with their likes, kept current while the page is open. */
export function UserFeedPage({ source }: { source: OwnEntriesSource }) {
  const t = useTovrinLocalizations();
  // The initializer belongs to the first render, so redraws keep the same list and its listener; a
  // different `source` passed later is not taken up.
  const [list] = useState(() => new UserFeedEntries(source));
  const state = useHolder(list);
  // Opening from an effect keeps the subscription out of rendering, and the cleanup ends it on
  // unmount. open() closes any earlier listener first, so running the effect again leaves one
  // listener.
  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);

  const dark = Vexo.themeMode.isDark;
  const fg = dark ? '#fff' : '#000';
  let body;
  // The order matters to the types: once every kind but 'ready' is dealt with, `state.entries` can
  // be read. 'failed' and 'signedOut' share the second branch and so the same text.
  if (state.kind === 'loading')
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-label={t.yourFeedEntries('Your feed entries')} sx={{ color: fg }} />
      </Box>
    );
  else if (state.kind !== 'ready')
    body = (
      <Typography role="alert" sx={{ p: 4, textAlign: 'center', color: fg }}>
        {t.userFeedFailed('Your entries could not be loaded. Please try again later.')}
      </Typography>
    );
  else if (state.entries.length === 0)
    body = (
      <Typography sx={{ p: 4, textAlign: 'center', color: fg }} data-testid="user_feed_empty">
        {t.userFeedEmpty('You have not shared a thought yet.')}
      </Typography>
    );
  else
    body = state.entries.map((entry) => (
      <Card
        key={entry.id}
        component="article"
        data-testid="user_feed_card"
        sx={{ mx: 1, my: 1, bgcolor: dark ? '#000' : '#fff', color: fg }}
      >
        <FeedHeader
          avatar={<FeedAvatar avatarFull={entry.avatarFull} kind={entry.avatar} />}
          title={entry.name ?? 'Anonymous'}
          time={entry.time}
        />
        <FeedThought quote={entry.quote} thought={entry.tought ?? ''} />
        <Box
          sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5, px: 2, pb: 1.5 }}
        >
          <Typography data-testid="user_feed_likes">{entry.likes}</Typography>
          <Favorite
            aria-label={t.likesText('Likes')}
            sx={{ color: Vexo.themeMode.getDefaultColor().css, fontSize: 20 }}
          />
        </Box>
      </Card>
    ));

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {getAppBar(t.yourFeedEntries('Your feed entries'))}
      <Box component="main" sx={{ flex: 1, pb: 2 }}>
        {body}
      </Box>
    </Box>
  );
}
