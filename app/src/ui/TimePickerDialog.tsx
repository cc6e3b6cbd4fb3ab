import { type ReactNode, useEffect, useState } from 'react';
import { useDialogBack } from '../app/NavigatorView.tsx';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useTovrinLocalizations } from '../l10n/TovrinLocalizationsProvider.tsx';
import type { TimeOfDay } from '../settings/SharedPreferencesManager.ts';

const pad = (n: number) => String(n).padStart(2, '0');

/** The "HH:MM" value of a time input. */
export const toTimeInputValue = (t: TimeOfDay): string => `${pad(t.hour)}:${pad(t.minute)}`;

/** A time input's value as a time of day; anything else (an empty field) is null. */
export function fromTimeInputValue(v: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})/.exec(v);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * The time picker: a modal dialog around the device's own time input (a wheel or clock on
 * phones, typed digits with the keyboard elsewhere). `onClose` gets the picked time, or null
 * when the user cancelled.
 */
export function TimePickerDialog({
  open,
  initial,
  onClose,
  notice,
}: {
  open: boolean;
  initial: TimeOfDay;
  onClose: (picked: TimeOfDay | null) => void;
  /** Shown above the time: what the user should know about the reminder being set. */
  notice?: ReactNode;
}) {
  const t = useTovrinLocalizations();
  const [value, setValue] = useState(toTimeInputValue(initial));
  const { hour, minute } = initial;
  useEffect(() => {
    // Preselect the given time each time it opens.
    if (open) setValue(toTimeInputValue({ hour, minute }));
  }, [open, hour, minute]);
  const picked = fromTimeInputValue(value);
  useDialogBack(open, () => onClose(null));
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby="time-picker-title"
      data-testid="time_picker"
    >
      <DialogTitle id="time-picker-title">Select time</DialogTitle>
      <DialogContent>
        {notice}
        <TextField
          type="time"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          autoFocus
          fullWidth
          label="Time"
          slotProps={{
            htmlInput: { 'data-testid': 'time_picker_input', step: 60 },
            inputLabel: { shrink: true },
          }}
          sx={{ mt: 1, minWidth: 200 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} color="inherit" data-testid="time_picker_cancel">
          {t.cancelText('Cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={!picked}
          onClick={() => picked && onClose(picked)}
          data-testid="time_picker_ok"
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
