import Favorite from '@mui/icons-material/Favorite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import { Vexo } from '../../ui/Vexo.ts';

/** Grey of a heart that is not marked, readable on white and on the dark cards. */
export const UNMARKED_GREY = '#757575';

/**
 * The heart of a market card with the record's like count beside it. The count is the cloud's
 * (every user counts once), so a like of this device is already in it once the cloud answered.
 */
export function LikeButtonMarket({
  isLiked,
  onTap,
  challengeMarket,
}: {
  isLiked: boolean;
  onTap: (isLiked: boolean) => void;
  challengeMarket: ChallengesMarket;
}) {
  const t = useTovrinLocalizations();
  const colour = isLiked ? Vexo.themeMode.getAccentTextColor().css : UNMARKED_GREY;
  const count = challengeMarket.likes ?? 0;
  return (
    <ButtonBase
      onClick={() => onTap(isLiked)}
      aria-pressed={isLiked}
      aria-label={`${count} ${t.likesText('Likes')}`}
      data-testid={`market_like_${challengeMarket.id}`}
      sx={{ mr: 1, mb: 0.5, minHeight: 44, minWidth: 44, px: 1, borderRadius: 22, gap: '3px' }}
    >
      <Favorite
        sx={{
          fontSize: 22,
          color: colour,
          transition: 'transform 300ms',
          transform: isLiked ? 'scale(1.15)' : 'scale(1)',
        }}
      />
      <Box component="span" aria-hidden>
        <Typography component="span" sx={{ color: colour, fontVariantNumeric: 'tabular-nums' }}>
          {count}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
