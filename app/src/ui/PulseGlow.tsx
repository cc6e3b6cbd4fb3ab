import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

const ringCache = new Map<number, ReturnType<typeof keyframes>>();
/** Rings that grow from the child's size to `to` times it, fading out. */
function rings(to: number) {
  let k = ringCache.get(to);
  if (!k) {
    k = keyframes`
      from { transform: scale(1); opacity: 0.55; }
      to { transform: scale(${to}); opacity: 0; }
    `;
    ringCache.set(to, k);
  }
  return k;
}

/**
 * A repeating circular glow around its child: two rings that grow outwards and fade, one cycle
 * every two seconds; `radiusFactor` is how far beyond the child the rings reach, as a share of
 * the child's size. Still (one soft ring) for people who ask for reduced motion.
 */
export function PulseGlow({
  color,
  radiusFactor,
  active = true,
  children,
  testId,
}: {
  color: string;
  radiusFactor: number;
  active?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  if (!active) return <>{children}</>;
  const ring = rings(1 + 2 * radiusFactor);
  const ringSx = (delay: string) => ({
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    backgroundColor: color,
    pointerEvents: 'none',
    animation: `${ring} 2s ease-out ${delay} infinite`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0.25 },
  });
  return (
    <Box data-testid={testId} data-pulsing="true" sx={{ position: 'relative', display: 'inline-flex' }}>
      <Box aria-hidden sx={ringSx('0s')} />
      <Box aria-hidden sx={ringSx('1s')} />
      <Box sx={{ position: 'relative', display: 'inline-flex' }}>{children}</Box>
    </Box>
  );
}
