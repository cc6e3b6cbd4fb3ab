/*
 * Checks that when the German table cannot be loaded, the app shows English text and logs the
 * error. One test goes through the provider at startup with a German device language, the other
 * calls the loader directly after French is in use. Both rely on the mocked import failing and on
 * the reset before each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageTableState } from './initializeMessages.ts';
import { resetTextsForTests, TovrinLocalizations } from './TovrinLocalizations.ts';
import { TovrinLocalizationsProvider, useTovrinLocalizations } from './TovrinLocalizationsProvider.tsx';

// The German table cannot be fetched, as when its chunk is missing offline.
vi.mock('./locales/de.json', () => {
  // Throwing in the factory makes the import of this table fail, so the loader's own error
  // handling runs.
  throw new Error('chunk could not be fetched');
});

function Greeting() {
  return <p>{useTovrinLocalizations().sendTo('Ana')}</p>;
}

let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetTextsForTests();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('a table that fails to load', () => {
  it('starts the app in English with a console error instead of a blank page', async () => {
    render(
      <TovrinLocalizationsProvider deviceLanguages={() => ['de-DE']}>
        <Greeting />
      </TovrinLocalizationsProvider>,
    );
    expect(await screen.findByText('Send to: Ana')).toBeInTheDocument();
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('"de"'), expect.any(Error));
    expect(messageTableState('de')).toBe('not loaded');
    expect(document.documentElement).toHaveAttribute('lang', 'en');
  });

  it('leaves a running app in English when the user switches to that language', async () => {
    // French goes first so that English text afterwards proves a fallback; texts left over from
    // French would read "Envoyer à: Ana".
    await TovrinLocalizations.load('fr');
    const t = await TovrinLocalizations.load('de');
    expect(t.sendTo('Ana')).toBe('Send to: Ana');
    // The locale name stays the requested one even though the texts are English.
    expect(t.localeName).toBe('de');
    expect(consoleError).toHaveBeenCalledOnce();
    // Other languages still load afterwards.
    expect((await TovrinLocalizations.load('fr')).sendTo('Ana')).toBe('Envoyer à: Ana');
  });
});
