import StarBorder from '@mui/icons-material/StarBorder';
import { IconButton } from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';

/**
 * Five star buttons in a row; a tap on star i (from 0) reports the rating i + 1. The stars never
 * fill: the tap itself is the answer.
 */
export function StarRatingRow({ onRatingChanged }: { onRatingChanged: (rating: number) => void }) {
  const t = useTovrinLocalizations();
  return (
    <div style={{ paddingTop: 16 }}>
      <div
        role="group"
        aria-label={t.ratingText('Rating')}
        style={{ display: 'flex', justifyContent: 'center' }}
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <IconButton
            key={i}
            aria-label={i === 0 ? t.oneStar('1 star') : t.starsCount(i + 1)}
            data-testid={`rating_star_${i + 1}`}
            onClick={(e) => {
              e.stopPropagation();
              onRatingChanged(i + 1.0);
            }}
            sx={{ flex: 1, color: '#fbc02d' }}
          >
            <StarBorder sx={{ fontSize: 24 }} />
          </IconButton>
        ))}
      </div>
    </div>
  );
}
