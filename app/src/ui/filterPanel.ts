import type { SxProps, Theme } from '@mui/material';
import { Vexo } from './Vexo.ts';

/** A list's filter panel: a band of the accent over the top of the list, its controls centred. */
export function filterPanelSx(): SxProps<Theme> {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    p: 1,
    bgcolor: Vexo.themeMode.getDefaultColor().css,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
}

/** A choice on the filter panel (its form control and label), in the text colour that reads on the accent. */
export function filterChoiceSx(marginTop: number): { control: SxProps<Theme>; label: SxProps<Theme> } {
  const onAccent = Vexo.themeMode.getTextOnDefaultColor().css;
  return {
    control: {
      mt: marginTop,
      '& .MuiInputBase-root, & .MuiSvgIcon-root': { color: onAccent },
      '& .MuiOutlinedInput-notchedOutline': { borderColor: onAccent },
    },
    label: { color: onAccent, '&.Mui-focused': { color: onAccent } },
  };
}

/** The filter panel's "Apply filters" button. */
export function filterApplySx(): SxProps<Theme> {
  return { color: Vexo.themeMode.getTextOnDefaultColor().css, minHeight: 44, mt: 0.5 };
}
