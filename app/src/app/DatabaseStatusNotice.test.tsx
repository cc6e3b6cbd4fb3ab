import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { DBProvider } from '../db/DBProvider.ts';
import { MemoryFileStore, MemorySqliteDriver } from '../platform/sqlite/memory.ts';
import { TovrinDialogHost } from '../ui/TovrinDialog.tsx';
import { DatabaseStatusNotice } from './DatabaseStatusNotice.tsx';
import { noCrashReports } from '../db/dbFixtures.ts';

describe('database notice', () => {
  it('says nothing while the database opens normally', async () => {
    const db = new DBProvider(new MemorySqliteDriver(), noCrashReports);
    render(
      <>
        <TovrinDialogHost />
        <DatabaseStatusNotice provider={db} />
      </>,
    );
    await db.database;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tells the user when the saved progress is held by another tab', async () => {
    const store = new MemoryFileStore();
    await new DBProvider(new MemorySqliteDriver(store), noCrashReports).database;
    const db = new DBProvider(new MemorySqliteDriver(store), noCrashReports);
    render(
      <>
        <TovrinDialogHost />
        <DatabaseStatusNotice provider={db} />
      </>,
    );
    await expect(db.database).rejects.toThrow('another tab');
    await waitFor(() =>
      expect(screen.getByTestId('database_lockedElsewhere')).toHaveTextContent('open in another tab'),
    );
  });
});
