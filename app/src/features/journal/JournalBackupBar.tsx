/*
 * Draws the two-button bar that saves the journal to a file and brings entries back, from a picked
 * file or from an earlier export. Pressing import first reads the list of earlier exports, and the
 * arrival of that list is what opens the dialog. Both import routes go through one runner, which
 * awaits the outcome and hands it to the code that shows it. A refused file comes back as an
 * outcome with a problem, while a thrown error is logged and shown as a general failure. The
 * parent is told of a successful import through a callback, so that it can read the entries again.
 */
import { useRef, useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack } from '@mui/material';
import { type TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { type ImportProblem, importedText } from './journalBackup.ts';
import type { EarlierExport, ImportOutcome, Journal } from './Journal.ts';

/** The moment of an export as local date-time, ISO form without zone. */
function localIso(ms: number): string {
  // The Date getters used below answer in the device's time zone, so the label matches the user's
  // clock; toISOString would give UTC.
  const d = new Date(ms);
  // Pads with zeros to two digits unless a width is given; the milliseconds ask for three.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // getMonth counts from 0, hence the + 1. Local 9 March 2026, 7:05:03 and 42 ms becomes
  // 2026-03-09T07:05:03.042.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/**
 * Turns a refusal into one sentence for the dialog. The problems tied to an entry append its
 * number, and the field name where there is one, after the translated text, so translations need
 * no placeholders: entry 3 without "date" ends in: #3 "date". The switch has no default, so a new
 * kind needs its own case here.
 */
function problemText(t: TovrinLocalizations, p: ImportProblem): string {
  switch (p.kind) {
    case 'notJson':
      return t.importNotJson('This file is not a journal export: it is not JSON.');
    case 'noMoodTrackers':
      return t.importNoMoodTrackers('This file is not a journal export: it has no "moodTrackers" list.');
    case 'notObject':
      return `${t.importEntryNotObject('An element of the "moodTrackers" list is not an entry:')} #${p.entry}`;
    case 'missing':
      return `${t.importEntryMissing('An entry of the file lacks a field:')} #${p.entry} "${p.field}"`;
    case 'wrongType':
      return `${t.importEntryWrongType('An entry of the file has a wrong value:')} #${p.entry} "${p.field}"`;
  }
}

/** The bar under the calendar: export every entry to a file, import one. */
export function JournalBackupBar({ journal, onImported }: { journal: Journal; onImported: () => void }) {
  const t = useTovrinLocalizations();
  // Doubles as the dialog's open flag: null is closed, and a list, even an empty one, is open.
  const [exports, setExports] = useState<EarlierExport[] | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  const accent = Vexo.themeMode.getDefaultColor();

  const onExport = async () => {
    try {
      const { name } = await journal.exportJournal();
      void showTovrinDialog({
        type: 'success',
        title: t.success('Success'),
        text: `${t.exportedWithSuccessToDownloadFolder('Exported with success to your download folder\nFile name:')} ${name}`,
        testId: 'journal_export_done',
      });
    } catch (e) {
      console.error('Exporting the journal failed', e);
      void showTovrinDialog({
        type: 'error',
        title: t.errorText('Error'),
        text: t.journalExportFailed('The journal could not be exported.'),
      });
    }
  };

  // Handles both ends of a finished import. Errors thrown while reading do not come here; run
  // catches those.
  const showOutcome = (outcome: ImportOutcome) => {
    if (outcome.ok) {
      void showTovrinDialog({
        type: 'success',
        title: t.success('Success'),
        text: importedText(outcome.result, {
          youAlreadyHaveTheseDays: t.youAlreadyHaveTheseDays('You already have these days'),
          daysImported: t.daysImported('days imported'),
          nothingWasImported: t.nothingWasImported('Nothing was imported'),
        }),
        testId: 'journal_import_done',
      });
      // Called on success alone, since a refusal leaves the parent nothing new to read.
      onImported();
    } else {
      void showTovrinDialog({
        type: 'error',
        title: t.nothingWasImported('Nothing was imported'),
        text: problemText(t, outcome.problem),
        testId: 'journal_import_refused',
      });
    }
  };

  // Takes a function rather than a promise, so the read starts inside the try and whatever it
  // throws ends in the same error dialog.
  const run = async (read: () => Promise<ImportOutcome>) => {
    try {
      showOutcome(await read());
    } catch (e) {
      console.error('Importing the journal failed', e);
      void showTovrinDialog({
        type: 'error',
        title: t.errorText('Error'),
        text: t.journalImportFailed('The journal could not be imported.'),
      });
    }
  };

  // Reads the list anew at each press, then opens the dialog by setting it.
  const onImport = async () => {
    try {
      setExports(await journal.earlierExports());
    } catch (e) {
      console.error('Listing the earlier exports failed', e);
      // An empty list still opens the dialog, so importing from a file stays possible when the
      // earlier exports cannot be listed.
      setExports([]);
    }
  };

  const onPicked = (file: File | undefined) => {
    // A file input fires no change event when the same file is chosen twice. Clearing its value
    // lets the user pick that file again, for instance after correcting it; the File already taken
    // from the event stays readable.
    if (picker.current) picker.current.value = '';
    // No file means the choice was empty, and nothing happens. Reading the text inside the
    // callback puts an unreadable file under run's catch as well.
    if (file) void run(async () => journal.importText(await file.text()));
  };

  return (
    <>
      <Box
        component="nav"
        sx={{ display: 'flex', justifyContent: 'space-evenly', bgcolor: accent.css, py: 1 }}
      >
        <Button sx={{ color: '#000' }} onClick={() => void onImport()} data-testid="journal_import">
          {t.importData('Import Data')}
        </Button>
        <Button sx={{ color: '#000' }} onClick={() => void onExport()} data-testid="journal_export">
          {t.exportData('Export Data')}
        </Button>
      </Box>
      <input
        ref={picker}
        type="file"
        hidden
        aria-hidden
        tabIndex={-1}
        data-testid="journal_import_file"
        onChange={(e) => onPicked(e.target.files?.[0])}
      />
      <Dialog open={exports !== null} onClose={() => setExports(null)} aria-labelledby="journal-backup-title">
        <DialogTitle id="journal-backup-title">{t.backup('Backup')}</DialogTitle>
        <DialogContent sx={{ maxHeight: 200, overflowY: 'auto' }}>
          <Stack>
            <Button
              sx={{ color: 'text.primary' }}
              onClick={() => picker.current?.click()}
              data-testid="journal_import_from_file"
            >
              {t.fromFile('From File')}
            </Button>
            {exports?.map((x) => (
              <Button
                key={x.name}
                sx={{ color: 'text.primary' }}
                onClick={() => void run(() => journal.importExport(x.name))}
                data-testid={`journal_import_${x.name}`}
              >
                {localIso(x.at)}
              </Button>
            ))}
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button sx={{ color: 'text.primary' }} onClick={() => setExports(null)}>
            {t.close('Close')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
