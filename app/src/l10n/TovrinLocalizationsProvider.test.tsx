/*
 * Mounts the provider around a small heading with in-memory preferences, a replaceable list of
 * device languages and a delegate that records its loads. Tests change the language in two ways:
 * by reassigning `device` and firing `languagechange`, which goes through the delegate, or by
 * calling `TovrinLocalizations.load` directly, which bypasses it. The recorded loads therefore
 * show only what the provider itself asked for, while the heading shows the texts that resulted.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/keyValue/memory.ts';
import { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import { sharedPreferencesProvider } from '../settings/sharedPreferencesProvider.ts';
import { TovrinSharedPreferences } from '../settings/TovrinSharedPreferences.ts';
import type { Locale } from './Locale.ts';
import { resetTextsForTests, TovrinLocalizations } from './TovrinLocalizations.ts';
import { TovrinLocalizationsDelegate } from './TovrinLocalizationsDelegate.ts';
import { TovrinLocalizationsProvider, useTovrinLocalizations } from './TovrinLocalizationsProvider.tsx';

/**
 * Records the locale as the provider passes it, already resolved to a language alone, then
 * performs the real load so that the texts do change.
 */
class RecordingDelegate extends TovrinLocalizationsDelegate {
  readonly loads: string[] = [];
  override load(locale: Locale) {
    this.loads.push(locale.toString());
    return super.load(locale);
  }
}

function GiftHeading() {
  const t = useTovrinLocalizations();
  return (
    <h1 data-testid="heading" data-rtl={String(t.isRtl)}>
      {t.sendTo('Ana')}
    </h1>
  );
}

let device: string[];
/**
 * Reads `device` at call time, so a test can reassign the variable after mounting and the
 * provider's next resolution sees the new list.
 */
const deviceLanguages = () => device;

function renderApp(delegate = new RecordingDelegate(), stored?: string) {
  // A stored choice is consulted by the provider only when `languagechange` fires; it does not
  // affect the first load.
  const prefs = new SharedPreferencesManager(
    new TovrinSharedPreferences(new MemoryKeyValueStore(stored ? { LocaleMode: stored } : {})),
  );
  render(
    <sharedPreferencesProvider.Provider value={prefs}>
      <TovrinLocalizationsProvider
        deviceLanguages={deviceLanguages}
        delegate={delegate}
        fallback={<p>starting</p>}
      >
        <GiftHeading />
      </TovrinLocalizationsProvider>
    </sharedPreferencesProvider.Provider>,
  );
  return delegate;
}

const heading = () => screen.getByTestId('heading');

// The provider writes `lang` and `dir` on the document's root element, which outlives a rendered
// tree, so values from one test would otherwise be visible in the next.
beforeEach(() => {
  resetTextsForTests();
  device = ['en-US'];
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

describe('TovrinLocalizationsProvider', () => {
  it('shows its children only once the device language is loaded', async () => {
    // "ja" has no table, so the second preference decides and "de-AT" is loaded as "de".
    device = ['ja-JP', 'de-AT'];
    renderApp();
    expect(screen.getByText('starting')).toBeInTheDocument();
    expect(await screen.findByText('Senden an: Ana')).toBeInTheDocument();
    expect(screen.queryByText('starting')).not.toBeInTheDocument();
  });

  it('renders the screen again with the new texts when a language is loaded while it runs', async () => {
    renderApp();
    expect(await screen.findByText('Send to: Ana')).toBeInTheDocument();
    // `load` notifies its subscribers before its promise resolves; `act` flushes the resulting
    // render, so the heading can be read at once without waiting.
    await act(() => TovrinLocalizations.load('fr'));
    expect(heading()).toHaveTextContent('Envoyer à: Ana');
    await act(() => TovrinLocalizations.load('tr'));
    expect(heading()).toHaveTextContent("Ana'ya gönder");
  });

  it('follows a change of the device language while the user has chosen none', async () => {
    const delegate = renderApp();
    await screen.findByText('Send to: Ana');
    device = ['es-MX'];
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByText('Enviar a: Ana')).toBeInTheDocument();
    // The first entry is the load at mounting, the second comes from the event, with "es-MX"
    // reduced to "es".
    expect(delegate.loads).toEqual(['en', 'es']);
  });

  it("keeps the user's chosen language when the device language changes", async () => {
    const delegate = renderApp(new RecordingDelegate(), 'pt');
    // English comes first although "pt" is stored, because mounting loads the device's language.
    await screen.findByText('Send to: Ana');
    // The language page applies the stored choice at start-up.
    await act(() => TovrinLocalizations.load('pt'));
    device = ['de-DE'];
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(heading()).toHaveTextContent('Enviar para: Ana');
    // Still one entry: the direct "pt" load does not pass through the delegate, and the event
    // handler returns early because a choice is stored.
    expect(delegate.loads).toEqual(['en']);
  });

  it('turns the page right to left for Arabic and back for other languages', async () => {
    renderApp();
    await screen.findByText('Send to: Ana');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.documentElement).toHaveAttribute('lang', 'en');
    await act(() => TovrinLocalizations.load('ar'));
    // The Arabic text wraps the name in Unicode isolate marks, which keep a left-to-right name
    // from disturbing the order of the surrounding text, so the expected string must contain them.
    expect(heading()).toHaveTextContent('إرسال إلى: \u2068Ana\u2069');
    expect(heading()).toHaveAttribute('data-rtl', 'true');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    await act(() => TovrinLocalizations.load('hi'));
    expect(heading()).toHaveAttribute('data-rtl', 'false');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.documentElement).toHaveAttribute('lang', 'hi');
  });

  it('starts in Arabic right to left when the device speaks Arabic', async () => {
    device = ['ar-SA'];
    renderApp();
    expect(await screen.findByText('إرسال إلى: \u2068Ana\u2069')).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });
});

describe('useTovrinLocalizations without the provider', () => {
  // With no provider the context is null and the hook falls back to its own store subscription.
  // There is no waiting phase either, so the English text written at the call site appears at
  // once.
  it('still renders again when a language is loaded', async () => {
    render(<GiftHeading />);
    expect(heading()).toHaveTextContent('Send to: Ana');
    await act(() => TovrinLocalizations.load('it'));
    expect(heading()).toHaveTextContent('Invia a: Ana');
  });
});
