import type { ReactNode } from 'react';

/** Shows a page that scales in from nothing along the fast-out, slow-in curve. */
export function ScaleRoute({ children }: { children: ReactNode }) {
  return (
    <div
      className="tovrin-scale-route"
      style={{ height: '100%', animation: 'tovrin-scale-in 300ms cubic-bezier(0.4, 0, 0.2, 1)' }}
    >
      <style>
        {
          '@keyframes tovrin-scale-in { from { transform: scale(0); } to { transform: scale(1); } } @media (prefers-reduced-motion: reduce) { .tovrin-scale-route { animation: none !important; } }'
        }
      </style>
      {children}
    </div>
  );
}
