import type { FeedCommentsArgs } from '../../app/routeNames.ts';
import { FeedCard } from '../feed/FeedCard.tsx';
import { FeedCommentsChip } from './FeedCommentsChip.tsx';
import { FeedLikes } from './FeedLikes.tsx';
import type { FeedTalk } from './FeedTalk.ts';

/** A feed card with its like button and comments chip. */
export function TalkCard({
  talk,
  dayText,
  onReport,
  ...args
}: FeedCommentsArgs & { talk: FeedTalk; dayText: string; onReport?: (id: string) => void }) {
  return (
    <FeedCard
      entry={args.entry}
      dayText={dayText}
      onReport={onReport}
      likes={talk.online ? <FeedLikes entry={args.entry} talk={talk} /> : undefined}
      comments={talk.online ? <FeedCommentsChip {...args} /> : undefined}
    />
  );
}
