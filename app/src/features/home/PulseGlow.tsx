import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

const ring = keyframes`
  from { transform: scale(0.6); opacity: 0.7; }
  to { transform: scale(1); opacity: 0; }
`;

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
  const inset = `${-radiusFactor * 100}%`;
  const ringSx = (delay: string) => ({
    position: 'absolute',
    inset,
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
