import { type CSSProperties, useEffect, useState } from 'react';
import { Box } from '@mui/material';

export const TYPE_SPEED_MS = 30;

/**
 * Types `text` out once, one character every 30 ms with a trailing "_" cursor, then leaves the
 * whole text. The whole text is laid out from the start, the part not typed yet drawn clear, so no
 * letter or word moves as the text grows (a word typed at a line's end does not jump to the next)
 * and nothing below moves either. A new text starts again from the first character. Screen
 * readers get the whole text at once; people who ask for reduced motion see it at once too.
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
    <span style={{ display: 'block', ...style }} data-testid={testId} data-typing={done ? 'done' : 'typing'}>
      {done ? (
        text
      ) : (
        <>
          <span aria-hidden>{text.slice(0, shown)}</span>
          {/* The cursor and the clear rest are new nodes at each step: nodes drawn for the first
              time are not counted as moved, and the rest would otherwise count as moving along.
              The rest is drawn by CSS, so it is not page text. */}
          <span aria-hidden key={`cursor-${shown}`} style={cursorSpot}>
            <span style={cursor}>_</span>
          </span>
          <Box
            component="span"
            aria-hidden
            key={`rest-${shown}`}
            data-rest={text.slice(shown)}
            sx={restStyle}
          />
          <span style={visuallyHidden}>{text}</span>
        </>
      )}
    </span>
  );
}

/** The cursor takes no room in the line, so the text after it is laid out as it will end. */
const cursorSpot: CSSProperties = { position: 'relative' };
const cursor: CSSProperties = { position: 'absolute', insetInlineStart: 0, bottom: 0 };
const restStyle = { color: 'transparent', '&::before': { content: 'attr(data-rest)' } } as const;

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
