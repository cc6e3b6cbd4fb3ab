import { type CSSProperties, useEffect, useState } from 'react';

export const TYPE_SPEED_MS = 30;

/**
 * Types `text` out once, one character every 30 ms with a trailing "_" cursor, then leaves the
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
    <span style={style} data-testid={testId} data-typing={done ? 'done' : 'typing'}>
      <span aria-hidden={!done}>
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
