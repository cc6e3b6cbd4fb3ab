import type { ReactNode } from 'react';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import CardGiftcard from '@mui/icons-material/CardGiftcardOutlined';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Feed } from '../../model/feed/Feed.ts';
import { now } from '../../platform/clock/index.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { createDate } from '../../utils/timeHelpers.ts';
import { textLookup } from '../home/textLookup.ts';
import { FeedAvatar } from './FeedAvatar.tsx';
import type { GlobalKey } from '../tutorials/GlobalKey.ts';

/** Who wrote an entry and how long ago. */
export function FeedHeader({ avatar, title, time }: { avatar: ReactNode; title: string; time?: number }) {
  const t = useTovrinLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, pt: 1.5 }}>
      {avatar}
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {time !== undefined && (
          <Typography sx={{ fontSize: 13 }} data-testid="feed_card_age">
            {createDate(time, textLookup(t), now())}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The day's text in bold over the thought. */
export function FeedThought({ quote, thought }: { quote: string; thought: string }) {
  return (
    <Box sx={{ mx: '14px', mt: 1.5, mb: '12px' }}>
      <Typography sx={{ fontWeight: 'bold', whiteSpace: 'pre-line' }} data-testid="feed_card_quote">
        {quote}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }} data-testid="feed_card_thought">
        {thought}
      </Typography>
    </Box>
  );
}

/**
 * One published thought: the author, the day's text, the thought and its actions. The actions
 * the list hands in (likes, comments) are shown beside Report; those it leaves out are not.
 */
export function FeedCard({
  entry,
  dayText,
  onReport,
  likes,
  comments,
  cardKey,
  controlsKey,
  onGift,
}: {
  entry: Feed;
  /** The day's text to show over the thought. */
  dayText: string;
  /** Hides the entry on this device; without it there is no Report action. */
  onReport?: (id: string) => void;
  /** The like button, when likes can be given. */
  likes?: ReactNode;
  /** The comments chip, when the comments can be opened. */
  comments?: ReactNode;
  /** Where the feed's tour points: the card, and its row of controls. */
  cardKey?: GlobalKey;
  controlsKey?: GlobalKey;
  /** Opens the gifts sheet for the entry; without it there is no gift action. */
  onGift?: (entry: Feed) => void;
}) {
  const t = useTovrinLocalizations();
  const dark = Vexo.themeMode.isDark;
  return (
    <Card
      component="article"
      data-testid="feed_card"
      data-entry={entry.id}
      ref={cardKey?.ref}
      elevation={1}
      sx={{ mx: 1, my: 1, px: '4px', bgcolor: dark ? '#000' : '#fff', color: dark ? '#fff' : '#000' }}
    >
      <FeedHeader
        avatar={<FeedAvatar avatarFull={entry.avatarFull} />}
        title={entry.name ?? ''}
        time={entry.time}
      />
      <FeedThought quote={dayText} thought={entry.tought ?? ''} />
      {(onReport || likes || comments || onGift) && (
        <Box
          ref={controlsKey?.ref}
          sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', pl: '14px', pr: 1, pb: 0.5, gap: 1 }}
        >
          {onReport && (
            <ButtonBase
              onClick={() => onReport(entry.id)}
              data-testid="feed_card_report"
              sx={{ minHeight: 44, minWidth: 44, borderRadius: 2 }}
            >
              <Box
                component="span"
                sx={{ bgcolor: '#e0e0e0', color: '#000', borderRadius: 3, px: 1.5, py: 0.5, fontSize: 12 }}
              >
                {t.report('Report')}
              </Box>
            </ButtonBase>
          )}
          <Box sx={{ flex: 1 }} />
          {likes}
          {comments}
          {onGift && (
            <IconButton
              onClick={() => onGift(entry)}
              aria-label={t.sendGift('Send a gift')}
              data-testid="feed_card_gift"
              sx={{ width: 44, height: 44, color: 'inherit' }}
            >
              <CardGiftcard />
            </IconButton>
          )}
        </Box>
      )}
    </Card>
  );
}
