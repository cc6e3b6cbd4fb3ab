/*
 * Builds outlined TextField props whose label and borders share one colour, either the theme's
 * default or white.
 */
import type { TextFieldProps } from '@mui/material';
import { HexColor } from './HexColor.ts';
import { Vexo } from './Vexo.ts';

/** Outlined text-field look: label and the four borders in one colour. */
export function getInputDecorationColor(label: string, color: HexColor, width = 2): Partial<TextFieldProps> {
  const c = color.css;
  // The state selectors and the !important marks keep MUI's own hover, focus and disabled colours
  // from showing through.
  return {
    label,
    variant: 'outlined',
    sx: {
      '& label, & label.Mui-focused, & label.Mui-disabled': { color: c },
      '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline, & .Mui-disabled .MuiOutlinedInput-notchedOutline, & :hover .MuiOutlinedInput-notchedOutline':
        { borderColor: `${c} !important`, borderWidth: `${width}px !important` },
    },
  };
}

/**
 * The colour is read at each call, so props built earlier keep the colour they were built with.
 */
export const getInputDecoration = (label: string) =>
  getInputDecorationColor(label, Vexo.themeMode.getDefaultColor());
export const getInputDecorationWhite = (label: string) =>
  getInputDecorationColor(label, new HexColor('#ffffff'), 1);
