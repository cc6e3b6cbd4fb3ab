import type { FeedCommentsArgs } from '../../app/routeNames.ts';
import type { Feed } from '../../model/feed/Feed.ts';
import { FeedCard } from '../feed/FeedCard.tsx';
import type { GlobalKey } from '../tutorials/GlobalKey.ts';
import { FeedCommentsChip } from './FeedCommentsChip.tsx';
import { FeedLikes } from './FeedLikes.tsx';
import type { FeedTalk } from './FeedTalk.ts';

/** A feed card with its like button and comments chip. */
export function TalkCard({
  talk,
  dayText,
  onReport,
  onGift,
  tourKeys,
  ...args
}: FeedCommentsArgs & {
  talk: FeedTalk;
  dayText: string;
  onReport?: (id: string) => void;
  /** Opens the gifts sheet for the entry; without it there is no gift action. */
  onGift?: (entry: Feed) => void;
  /** Where the feed's tour points, on the first card. */
  tourKeys?: { cardKey: GlobalKey; controlsKey: GlobalKey };
}) {
  return (
    <FeedCard
      entry={args.entry}
      dayText={dayText}
      onReport={onReport}
      onGift={onGift}
      cardKey={tourKeys?.cardKey}
      controlsKey={tourKeys?.controlsKey}
      likes={talk.online ? <FeedLikes entry={args.entry} talk={talk} /> : undefined}
      comments={talk.online ? <FeedCommentsChip {...args} /> : undefined}
    />
  );
}
