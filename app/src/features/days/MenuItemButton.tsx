/*
 * Draws a centred column with the icon on a 44 px accent circle and the label beneath it, all
 * inside one button, so a press on either part calls onClick. It holds no state: the parent passes
 * the colours and the disabled flag, and only the label's backing follows the theme.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Vexo } from '../../ui/Vexo.ts';

/** One menu item: its icon in a round button over its label. */
export function MenuItemButton({
  icon,
  label,
  testId,
  disabled,
  labelColor,
  accent,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  testId: string;
  disabled?: boolean;
  /**
   * Should contrast with the label's own backing, which is mostly black in dark mode and mostly
   * white otherwise.
   */
  labelColor: string;
  accent: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      role="menuitem"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.25,
        borderRadius: '8px',
        p: 0.5,
        '&.Mui-disabled': { opacity: 0.45 },
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: accent,
          color: '#000',
        }}
      >
        {icon}
      </Box>
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          color: labelColor,
          backgroundColor: Vexo.themeMode.isDark ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.85)',
          px: 0.75,
          borderRadius: '4px',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
