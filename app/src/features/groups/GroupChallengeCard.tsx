import { Box, Card, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { Challenges } from '../../model/Challenges.ts';
import { now } from '../../platform/clock/index.ts';
import { getChallengeImageWithSize } from '../../ui/challengeImage.tsx';
import { groupDates } from './groupDays.ts';
import type { CreateGroup } from './groupRecords.ts';

/**
 * One group in a list: its challenge, who created it and where its days stand. The tap goes
 * to `onTap`; `ready` decides whether the tap is passed on (else `onNotReady` explains).
 */
export function GroupChallengeCard({
  group,
  onTap,
}: {
  group: CreateGroup;
  /** Runs on a tap with what the card's dates say. */
  onTap: (dates: ReturnType<typeof groupDates>) => void;
}) {
  const t = useTovrinLocalizations();
  const dates = groupDates(group.startDate, now());
  const dateText =
    dates.kind === 'startsIn'
      ? t.groupStartsIn(dates.days)
      : dates.kind === 'started'
        ? t.groupStartedDay(dates.day)
        : t.challengeEnded('Ended');
  const challenge = group.challenges ?? new Challenges();
  return (
    <Card sx={{ m: 1 }} data-testid={`group_card_${group.docId}`}>
      <ListItemButton onClick={() => onTap(dates)} sx={{ gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          {getChallengeImageWithSize(challenge, 30)}
        </Box>
        <ListItemText
          primary={challenge.title}
          secondary={`${t.createdBy('Created by: ')}${group.users[0]?.userName ?? ''}`}
          slotProps={{ secondary: { sx: { color: 'text.secondary' } } }}
        />
        <Typography variant="body2" data-testid="group_dates" sx={{ flexShrink: 0, textAlign: 'end' }}>
          {dateText}
        </Typography>
      </ListItemButton>
    </Card>
  );
}
