import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type { Navigator } from '../app/Navigator.ts';
import { useTovrinLocalizations } from '../l10n/TovrinLocalizationsProvider.tsx';
import { Box, Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';

export type DialogType = 'success' | 'info' | 'warning' | 'error' | 'question';

export interface DialogOptions {
  type: DialogType;
  title?: string;
  text?: string;
  /** Replaces the type's header. */
  picture?: ReactNode;
  body?: ReactNode;
  mainLabel?: string;
  onMain?: () => void;
  /** A second button appears when a second action or label is given. */
  secondLabel?: string;
  onSecond?: () => void;
  /** Closes by itself after this many milliseconds. */
  autoCloseMs?: number;
  /** A tap beside it does not close it (a button or the system back does). */
  keepOnOutsideTap?: boolean;
  testId?: string;
  /** Names a dialog without a title for screen readers. */
  label?: string;
}

export type DialogResult = 'main' | 'second' | 'dismissed';

interface OpenDialog extends DialogOptions {
  id: number;
  resolve: (r: DialogResult) => void;
}

let open: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/**
 * Shows a modal dialog; resolves with the button that closed it. A button first closes the
 * dialog and then runs its action; a tap outside closes it without an action.
 */
export function showTovrinDialog(options: DialogOptions): Promise<DialogResult> {
  return new Promise((resolve) => {
    open = [...open, { ...options, id: nextId++, resolve }];
    emit();
  });
}

function close(id: number, result: DialogResult) {
  const d = open.find((x) => x.id === id);
  if (!d) return;
  open = open.filter((x) => x.id !== id);
  emit();
  d.resolve(result);
  // The action runs once the dialog is off the screen.
  const action = result === 'main' ? d.onMain : result === 'second' ? d.onSecond : undefined;
  if (action) setTimeout(action, 0);
}

/** Whether a dialog is open (a page's back press closes it first). */
export function isDialogOpen(): boolean {
  return open.length > 0;
}

/** Closes every open dialog (navigation reset, tests). */
export function closeAllDialogs(): void {
  for (const d of [...open]) close(d.id, 'dismissed');
}

const HEADERS: Record<DialogType, { icon: ReactNode; color: string }> = {
  success: { icon: <CheckCircleOutline fontSize="inherit" />, color: '#4caf50' },
  info: { icon: <InfoOutlined fontSize="inherit" />, color: '#2196f3' },
  warning: { icon: <WarningAmberOutlined fontSize="inherit" />, color: '#ff9800' },
  error: { icon: <ErrorOutline fontSize="inherit" />, color: '#f44336' },
  question: { icon: <HelpOutline fontSize="inherit" />, color: '#607d8b' },
};

type Layers = Pick<Navigator, 'openLayer'>;

function OneDialog({ d, layers }: { d: OpenDialog; layers?: Layers }) {
  // A back press closes the dialog, as a tap outside does, and leaves the page under it alone.
  useEffect(() => layers?.openLayer(() => close(d.id, 'dismissed')), [layers, d.id]);
  useEffect(() => {
    if (!d.autoCloseMs) return;
    const t = setTimeout(() => close(d.id, 'dismissed'), d.autoCloseMs);
    return () => clearTimeout(t);
  }, [d.id, d.autoCloseMs]);
  const header = HEADERS[d.type];
  const hasSecond = d.secondLabel !== undefined || d.onSecond !== undefined;
  const titleId = `tovrin-dialog-title-${d.id}`;
  const textId = `tovrin-dialog-text-${d.id}`;
  const texts = useTovrinLocalizations();
  return (
    <Dialog
      open
      onClose={(_, reason) => {
        if (reason === 'backdropClick' && d.keepOnOutsideTap) return;
        close(d.id, 'dismissed');
      }}
      // Named by its title, else by its given label, else by its text: a dialog needs a name.
      aria-labelledby={d.title ? titleId : d.label === undefined && d.text ? textId : undefined}
      data-testid={d.testId ?? `dialog_${d.type}`}
      slotProps={{
        paper: { 'aria-label': d.title ? undefined : d.label, sx: { borderRadius: 3, minWidth: 280 } },
      }}
    >
      <Box
        sx={{ display: 'flex', justifyContent: 'center', pt: 2, fontSize: 56, color: header.color }}
        aria-hidden
      >
        {d.picture ?? header.icon}
      </Box>
      <DialogContent sx={{ textAlign: 'center' }}>
        {d.title && (
          <Typography id={titleId} variant="h6" component="h2" gutterBottom>
            {d.title}
          </Typography>
        )}
        {d.text && (
          <Typography id={textId} sx={{ whiteSpace: 'pre-line' }}>
            {d.text}
          </Typography>
        )}
        {d.body}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        {hasSecond && (
          <Button
            onClick={() => close(d.id, 'second')}
            data-testid="dialog_second"
            sx={{ color: 'text.secondary' }}
          >
            {d.secondLabel ?? texts.cancelText('Cancel')}
          </Button>
        )}
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(d.id, 'main')}
          data-testid="dialog_main"
          autoFocus
        >
          {d.mainLabel ?? texts.okText('OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Renders the open dialogs; placed once at the root. */
export function TovrinDialogHost({ navigator }: { navigator?: Layers } = {}) {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => open,
  );
  return (
    <>
      {list.map((d) => (
        <OneDialog key={d.id} d={d} layers={navigator} />
      ))}
    </>
  );
}
