/*
 * Draws the wheel as an SVG of coloured sectors with prize icons laid over it, and a pointer that
 * stays still. Sectors and icons share one turning element, whose rotation the parent sets through
 * `turnRef`, while the pointer is its sibling and so never moves. Both layers take their positions
 * from `at` and their order from `options`, which keeps each icon on its own sector.
 */
import type { KeyboardEvent, PointerEvent, Ref } from 'react';
import { Box } from '@mui/material';
import FaceIcon from '@mui/icons-material/Face';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { options, PrizeType, SECTOR_COUNT } from './wheelPhysics.ts';

export const WHEEL_SIZE = 310;
const C = WHEEL_SIZE / 2;
/**
 * 155 - 5 = 150, so a five-pixel rim of the dark circle behind the sectors stays visible.
 */
const R = C - 5;

/** Sector colours by prize, so the picture tells the prizes apart at a glance. */
const FILL: Record<PrizeType, string> = {
  [PrizeType.points]: '#ffcdab',
  [PrizeType.avatarPart]: '#d3c3f0',
  [PrizeType.reminder]: '#b9e4c6',
  [PrizeType.wallpaper]: '#b4d6f2',
};
const PRIZE_NAME: Record<PrizeType, string> = {
  [PrizeType.points]: 'points',
  [PrizeType.avatarPart]: 'avatar',
  [PrizeType.reminder]: 'reminder',
  [PrizeType.wallpaper]: 'wallpaper',
};

/**
 * Converts degrees clockwise from the top into SVG coordinates, where y grows downwards; hence the
 * minus before the cosine. `at(90, 150)` gives about [305, 155], the right edge of the sectors.
 */
const at = (deg: number, r: number) => {
  const a = (deg * Math.PI) / 180;
  return [C + r * Math.sin(a), C - r * Math.cos(a)] as const;
};

function PrizeIcon({ type }: { type: PrizeType }) {
  const sx = { fontSize: 34, color: '#4b4059' };
  switch (type) {
    case PrizeType.points:
      return <img src="/assets/avatar/coin.png" alt="" width={32} height={32} draggable={false} />;
    case PrizeType.avatarPart:
      return <FaceIcon sx={sx} />;
    case PrizeType.reminder:
      return <FormatQuoteIcon sx={sx} />;
    case PrizeType.wallpaper:
      return <WallpaperIcon sx={sx} />;
  }
}

export interface WheelPictureProps {
  /** The element that turns; the screen sets its rotation while it spins. */
  turnRef: Ref<HTMLDivElement>;
  label: string;
  /**
   * Changes only focus, cursor and the aria state. The handlers stay attached either way, so the
   * parent has to ignore input itself.
   */
  interactive: boolean;
  onPointerDown?: (e: PointerEvent<HTMLDivElement>) => void;
  onPointerMove?: (e: PointerEvent<HTMLDivElement>) => void;
  onPointerUp?: (e: PointerEvent<HTMLDivElement>) => void;
  onPointerCancel?: () => void;
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
}

/**
 * The wheel: 12 sectors numbered clockwise from the top, sector s showing the prize of
 * `options[s - 1]`, under a fixed pointer at the top.
 */
export function WheelPicture({ turnRef, label, interactive, ...handlers }: WheelPictureProps) {
  // 360 / 12 = 30 degrees a sector.
  const step = 360 / SECTOR_COUNT;
  return (
    <Box sx={{ position: 'relative', width: WHEEL_SIZE, height: WHEEL_SIZE, mx: 'auto' }}>
      <Box
        ref={turnRef}
        role="button"
        aria-label={label}
        aria-disabled={!interactive}
        tabIndex={interactive ? 0 : -1}
        data-testid="challenges_wheel_page_wheel"
        {...handlers}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          touchAction: 'none',
          cursor: interactive ? 'grab' : 'default',
          userSelect: 'none',
          boxShadow: '0 6px 18px rgba(0,0,0,0.25)',
          '&:focus-visible': { outline: '3px solid #1e88e5', outlineOffset: 4 },
        }}
      >
        <svg width={WHEEL_SIZE} height={WHEEL_SIZE} viewBox={`0 0 ${WHEEL_SIZE} ${WHEEL_SIZE}`} aria-hidden>
          <circle cx={C} cy={C} r={C} fill="#4b4059" />
          {options.map((type, i) => {
            // Sector 1 runs from 0 to 30 degrees, so at rotation zero the pointer sits on the
            // border between sectors 12 and 1, not on the middle of one.
            const [x0, y0] = at(i * step, R);
            const [x1, y1] = at((i + 1) * step, R);
            // The arc flags `0 1` pick the short arc drawn clockwise, which is right as long as a
            // sector spans less than half a turn.
            return (
              <path
                key={i}
                d={`M${C} ${C} L${x0} ${y0} A${R} ${R} 0 0 1 ${x1} ${y1} Z`}
                fill={FILL[type]}
                stroke="#fff"
                strokeWidth={2}
                data-sector={i + 1}
                data-prize={PRIZE_NAME[type]}
              />
            );
          })}
          <circle cx={C} cy={C} r={26} fill="#fff" stroke="#4b4059" strokeWidth={4} />
        </svg>
        {options.map((type, i) => {
          // The first icon sits at 15 degrees and 102 pixels from the centre, near (181, 56).
          // Subtracting 18 centres its 36-pixel box there, and rotating it by the same angle makes
          // it upright when its sector's middle reaches the pointer.
          const mid = (i + 0.5) * step;
          const [x, y] = at(mid, R * 0.68);
          return (
            <Box
              key={i}
              aria-hidden
              sx={{
                position: 'absolute',
                left: x - 18,
                top: y - 18,
                width: 36,
                height: 36,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: `rotate(${mid}deg)`,
                pointerEvents: 'none',
              }}
            >
              <PrizeIcon type={type} />
            </Box>
          );
        })}
      </Box>
      <svg
        width={40}
        height={44}
        viewBox="0 0 40 44"
        aria-hidden
        data-testid="challenges_wheel_page_pointer"
        style={{ position: 'absolute', left: C - 20, top: -14, pointerEvents: 'none' }}
      >
        <path d="M20 42 L5 10 A16 16 0 1 1 35 10 Z" fill="#e53935" stroke="#fff" strokeWidth={3} />
        <circle cx={20} cy={15} r={5} fill="#fff" />
      </svg>
    </Box>
  );
}

/**
 * Gives the same names as the `data-prize` attributes, so a drawn sector can be matched to a prize
 * type.
 */
export const prizeNameOf = (type: PrizeType) => PRIZE_NAME[type];
