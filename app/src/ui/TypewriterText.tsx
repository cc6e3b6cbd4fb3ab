import { type CSSProperties, useEffect, useState } from 'react';
import { Box } from '@mui/material';

export const TYPE_SPEED_MS = 30;

/**
 * Types `text` out once, in the space the whole text takes, one character every 30 ms with a trailing "_" cursor, then leaves the
 * whole text. A new text starts again from the first character. Screen readers get the whole
 * text at once; people who ask for reduced motion see it at once too.
 */
export function TypewriterText({
  text,
  style,
  testId,
}: {
  text: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const [shown, setShown] = useState(() => (prefersReducedMotion() ? text.length : 0));
  const [typedText, setTypedText] = useState(text);
  if (typedText !== text) {
    setTypedText(text);
    setShown(prefersReducedMotion() ? text.length : 0);
  }
  useEffect(() => {
    if (shown >= text.length) return;
    const t = setTimeout(() => setShown((n) => n + 1), TYPE_SPEED_MS);
    return () => clearTimeout(t);
  }, [shown, text]);
  const done = shown >= text.length;
  return (
    <span style={{ ...style, display: 'grid' }} data-testid={testId} data-typing={done ? 'done' : 'typing'}>
      {/* The whole text, unseen, in the same cell: the space it ends up taking is there from the
          start, so nothing below moves while it types (drawn by CSS, so it is not page text). */}
      <Box
        component="span"
        aria-hidden
        data-full={`${text}_`}
        sx={{ gridArea: '1 / 1', visibility: 'hidden', '&::before': { content: 'attr(data-full)' } }}
      />
      <span aria-hidden={!done} style={{ gridArea: '1 / 1' }}>
        {text.slice(0, shown)}
        {done ? '' : '_'}
      </span>
      {!done && <span style={visuallyHidden}>{text}</span>}
    </span>
  );
}

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}
