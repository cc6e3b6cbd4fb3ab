/*
 * Supplies two filled buttons and a row of page dots. Both buttons take their disabled state from
 * the absence of a tap callback, so callers pass no separate flag. Each dot is coloured by its
 * distance from the current position, which dotColor turns into a blend of accent and grey.
 */
import type { ReactNode } from 'react';
import { Button, ButtonBase } from '@mui/material';
import { HexColor } from './HexColor.ts';
import { Vexo } from './Vexo.ts';

interface FlatButtonProps {
  textColor?: HexColor;
  onPressed?: () => void;
  children: ReactNode;
  testId?: string;
}

/** A filled button at least 100 wide (wider for a long word); no tap callback means disabled. */
export function FlatButton({ textColor, onPressed, children, testId }: FlatButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      data-testid={testId}
      disabled={!onPressed}
      onClick={onPressed}
      sx={{ minWidth: 100, p: '10px', color: textColor?.css }}
    >
      {children}
    </Button>
  );
}

/**
 * Differs from FlatButton in keeping the contained button's elevation and in accepting a
 * background; without one, the theme's background applies.
 */
export function RaisedButton({
  textColor,
  backgroundColor,
  onPressed,
  children,
  testId,
}: FlatButtonProps & { backgroundColor?: HexColor }) {
  return (
    <Button
      variant="contained"
      data-testid={testId}
      disabled={!onPressed}
      onClick={onPressed}
      sx={{ minWidth: 100, p: '10px', color: textColor?.css, backgroundColor: backgroundColor?.css }}
    >
      {children}
    </Button>
  );
}

const GREY = { r: 0x9e, g: 0x9e, b: 0x9e };

/** Blend from the accent (t = 0) to grey (t = 1). */
export function dotColor(t: number, accent: HexColor = Vexo.themeMode.getDefaultColor()): string {
  // Clamping keeps the channels between accent and grey even when t lies outside 0 to 1. With an
  // accent red of 255, t = 0.5 gives 255 + (158 - 255) * 0.5 = 206.5, rounded to 207.
  const k = Math.min(1, Math.max(0, t));
  const mix = (a: number, b: number) => Math.round(a + (b - a) * k);
  return `rgb(${mix(accent.red, GREY.r)}, ${mix(accent.green, GREY.g)}, ${mix(accent.blue, GREY.b)})`;
}

/** A centred row of page dots; the current page's dot takes the accent colour. */
export function DotsIndicator({
  dotsCount,
  position,
  onTap,
}: {
  dotsCount: number;
  /**
   * Zero-based, and may be fractional between two pages.
   */
  position: number;
  onTap?: (index: number) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: dotsCount }, (_, i) => {
        // At position 1.25, dot 1 gets 0.25 and dot 2 gets 0.75; a dot one page or more away is
        // fully grey.
        const t = Math.min(1, Math.abs(position - i));
        return (
          <ButtonBase
            key={i}
            role="tab"
            aria-label={`${i + 1} / ${dotsCount}`}
            aria-selected={t === 0}
            data-testid={`dot_${i}`}
            onClick={() => onTap?.(i)}
            sx={{ width: 9, height: 9, m: '6px', borderRadius: '50%', backgroundColor: dotColor(t) }}
          />
        );
      })}
    </div>
  );
}
