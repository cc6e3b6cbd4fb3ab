/*
 * Checks what the user sees when the saved progress opens normally and when another tab holds it,
 * by rendering the notices over a real DBProvider on an in-memory SQLite driver.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { DBProvider } from '../db/DBProvider.ts';
import { MemoryFileStore, MemorySqliteDriver } from '../platform/sqlite/memory.ts';
import { TovrinDialogHost } from '../ui/TovrinDialog.tsx';
import { DatabaseStatusNotice, OneTabOnly } from './DatabaseStatusNotice.tsx';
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

  it('in a second tab shows one message with one reload button instead of the app', async () => {
    const store = new MemoryFileStore();
    // This provider opens the store and is not closed, so it plays the other tab; sharing the
    // MemoryFileStore is what makes the second provider's open fail.
    await new DBProvider(new MemorySqliteDriver(store), noCrashReports).database;
    const db = new DBProvider(new MemorySqliteDriver(store), noCrashReports);
    render(
      <OneTabOnly provider={db}>
        <p>the app</p>
        <TovrinDialogHost />
        <DatabaseStatusNotice provider={db} />
      </OneTabOnly>,
    );
    // At mount the status is not yet lockedElsewhere, so the app is drawn first and swapped out
    // once the status changes.
    expect(screen.getByText('the app')).toBeInTheDocument();
    await expect(db.database).rejects.toThrow('another tab');
    await waitFor(() =>
      expect(screen.getByTestId('database_lockedElsewhere')).toHaveTextContent('open in another tab'),
    );
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Reload']);
  });
});
