import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { DBProvider } from '../db/DBProvider.ts';
import { MemorySqliteDriver } from '../platform/sqlite/memory.ts';
import { TovrinDialogHost } from '../ui/TovrinDialog.tsx';
import { DatabaseStatusNotice } from './DatabaseStatusNotice.tsx';

describe('database notice', () => {
  it('says nothing while the database opens normally', async () => {
    const db = new DBProvider(new MemorySqliteDriver());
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
    const db = new DBProvider(new MemorySqliteDriver());
    render(
      <>
        <TovrinDialogHost />
        <DatabaseStatusNotice provider={db} />
      </>,
    );
    (db as unknown as { setStatus(s: unknown): void }).setStatus({
      kind: 'lockedElsewhere',
      message: 'Tovrin is open in another tab.',
    });
    await waitFor(() =>
      expect(screen.getByTestId('database_lockedElsewhere')).toHaveTextContent('open in another tab'),
    );
  });
});
