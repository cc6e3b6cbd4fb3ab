import { useState } from 'react';
import { Typography } from '@mui/material';
import type { Challenges } from '../../model/Challenges.ts';
import { TypewriterText } from '../../ui/TypewriterText.tsx';
import { Vexo } from '../../ui/Vexo.ts';

// The description lies on the main colour's band and, when long, on the page below it.
const textStyle = () =>
  ({ color: Vexo.themeMode.getTextOnMainColor().css, fontWeight: 700, fontSize: 14 }) as const;

/**
 * The description of a challenge on its day board: typed out once for a catalogue challenge; a
 * user-made one shows ten lines, and a tap shows it whole (up to a hundred) and back.
 */
export function DaysPageDescription({ challenge }: { challenge: Challenges }) {
  if ((challenge.id ?? 0) < 1000) {
    return (
      <Typography component="div" sx={{ ...textStyle(), textAlign: 'justify', py: 1 }}>
        <TypewriterText text={challenge.description ?? ''} testId="days_page_description" />
      </Typography>
    );
  }
  return <DaysPageOwnChallengeDescription challenge={challenge} />;
}

export function DaysPageOwnChallengeDescription({ challenge }: { challenge: Challenges }) {
  const [maxLines, setMaxLines] = useState(10);
  return (
    <Typography
      component="button"
      type="button"
      data-testid="days_page_description"
      data-max-lines={maxLines}
      aria-expanded={maxLines !== 10}
      onClick={() => setMaxLines((n) => (n === 10 ? 100 : 10))}
      sx={{
        ...textStyle(),
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'pre-line',
        textAlign: 'left',
        background: 'none',
        border: 0,
        p: 0,
        py: 1,
        cursor: 'pointer',
        fontFamily: 'inherit',
        width: '100%',
      }}
    >
      {challenge.description}
    </Typography>
  );
}
