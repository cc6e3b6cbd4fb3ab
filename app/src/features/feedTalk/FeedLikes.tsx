import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Feed } from '../../model/feed/Feed.ts';
import { legibleShade, WHITE } from '../../ui/contrast.ts';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import type { FeedTalk } from './FeedTalk.ts';

/** Read by screen readers, not shown: the button's name before its count. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The heart of a feed card and its count. A tap shows the change at once; the count then becomes
 * the cloud's count of likers (which holds this like), and a failed call puts both back.
 */
export function FeedLikes({ entry, talk }: { entry: Feed; talk: FeedTalk }) {
  const t = useTovrinLocalizations();
  const liked = useHolder(talk.likes).includes(entry.id);
  const [shown, setShown] = useState<{ liked: boolean; count: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const isLiked = shown?.liked ?? liked;
  const count = shown?.count ?? entry.likes;
  const dark = Vexo.themeMode.isDark;
  const accent = legibleShade(
    Vexo.themeMode.getDefaultColor(),
    dark ? Vexo.themeMode.getDayCardColor() : WHITE,
    3,
  ).css;
  const grey = dark ? '#bdbdbd' : '#616161';

  const tap = () => {
    if (busy) return;
    const next = !isLiked;
    const before = { liked: isLiked, count };
    setBusy(true);
    setShown({ liked: next, count: Math.max(0, count + (next ? 1 : -1)) });
    talk.like(entry.id, next).then(
      (likes) => {
        // The entry object is the list's own: its count stays right when the card is drawn again.
        entry.likes = likes;
        setShown({ liked: next, count: likes });
        setBusy(false);
      },
      (e: unknown) => {
        console.error('The like could not be sent', e);
        setShown(before);
        setBusy(false);
      },
    );
  };

  return (
    <ButtonBase
      onClick={tap}
      aria-pressed={isLiked}
      data-testid="feed_like"
      data-liked={isLiked}
      sx={{ minHeight: 44, minWidth: 44, px: 1, gap: 0.5, borderRadius: 2 }}
    >
      <Box component="span" sx={visuallyHidden}>
        {t.likeAction('Like')}
      </Box>
      {isLiked ? (
        <Favorite sx={{ fontSize: 22, color: accent }} />
      ) : (
        <FavoriteBorder sx={{ fontSize: 22, color: grey }} />
      )}
      <Typography
        component="span"
        data-testid="feed_like_count"
        sx={{ fontWeight: 'bold', color: dark ? '#fff' : '#000' }}
      >
        {count}
      </Typography>
    </ButtonBase>
  );
}
