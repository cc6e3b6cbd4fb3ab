import type { GlobalKey } from './GlobalKey.ts';

/**
 * An element of zero size (or 1 × 1) at the centre of the screen, only there to give a tour a
 * place to point at when it talks about the whole screen.
 */
export function CenterAnchor({ anchorKey, size = 0 }: { anchorKey: GlobalKey; size?: 0 | 1 }) {
  return (
    <span
      ref={anchorKey.ref}
      aria-hidden
      data-testid="tutorial_center_anchor"
      style={{ position: 'fixed', left: '50%', top: '50%', width: size, height: size, pointerEvents: 'none' }}
    />
  );
}
