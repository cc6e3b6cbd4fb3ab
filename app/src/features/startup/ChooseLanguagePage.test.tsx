/*
 * Runs the language page inside the app harness and checks how a start ends: with the list and the
 * terms dialog, or by passing straight on to the splash page. `open` seeds the stored settings and
 * the notification permission, `choose` brings up the dialog, and the tests then press its
 * buttons. Results are read from the navigator's stack, the stored `LocaleMode`, the loaded texts
 * and the logged events. Since saving, loading and waiting for the services are asynchronous, the
 * tests wait for a result or let pending work run before they assert.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import type { NotificationPermissionState } from '../../platform/notifications/index.ts';
import type { MemoryLocalNotifications } from '../../platform/notifications/memory.ts';
import { ChooseLanguagePage, LANGUAGES } from './ChooseLanguagePage.tsx';
import { type RenderOptions, renderWithApp } from '../../test/renderWithApp.tsx';

/**
 * The preferences come straight from `deps` and the services only through `ready()`, so the page
 * can be built while the services do not exist yet. The tests with `initialize: false` depend on
 * this.
 */
const screens = {
  '/language': (deps: DependencyProvider) => (
    <ChooseLanguagePage
      prefs={deps.preferences}
      servicesReady={() => deps.ready()}
      permission={deps.adapters.notifications}
      analytics={deps.adapters.analytics}
    />
  ),
};

async function open(
  settings: Record<string, KeyValue>,
  permission: NotificationPermissionState = 'default',
  extra: Pick<RenderOptions, 'below' | 'firstArgs' | 'otherRoutes' | 'initialize' | 'list'> = {},
) {
  // `extra` is spread last, so a test can override what is set here, such as adding a screen below
  // or holding back the services.
  const app = await renderWithApp({
    first: '/language',
    screens,
    settings,
    prepare: (deps) => {
      // The cast reaches the settable `permissionState` of the in-memory adapter. The page reads
      // the permission once, in its opening effect, so a value set after that would not be
      // reported.
      (deps.adapters.notifications as MemoryLocalNotifications).permissionState = permission;
    },
    ...extra,
  });
  return app;
}

/**
 * Picking a language only opens the terms dialog; nothing is stored until the agree button is
 * pressed.
 */
const choose = async (label: string) => {
  fireEvent.click(await screen.findByRole('button', { name: label }));
  return screen.findByRole('dialog');
};

describe('ChooseLanguagePage', () => {
  it('lists the eleven languages in their order, text only', async () => {
    await open({});
    // Looked up inside the list, so that buttons elsewhere on the page are not counted.
    const buttons = within(await screen.findByRole('list', { name: 'Languages' })).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(LANGUAGES.map((l) => l.label));
    // The codes are written out here instead of being taken from `LANGUAGES`, so that a changed
    // order or code in that table fails the test.
    expect(buttons.map((b) => b.getAttribute('lang'))).toEqual([
      'en',
      'pt',
      'id',
      'de',
      'es',
      'tr',
      'fr',
      'hi',
      'ar',
      'ru',
      'it',
    ]);
    expect(LANGUAGES[9].label.charCodeAt(0)).toBe(0x50); // Latin P
    expect(screen.getByRole('heading', { name: "Let's get started" })).toBeInTheDocument();
    // The start-up goes on once the browser reports the title on the screen.
    expect(screen.getByRole('heading', { name: "Let's get started" })).toHaveAttribute(
      'elementtiming',
      'first-page',
    );
  });

  it('first start: "Deutsche" and agreeing stores "de", loads it and opens the splash page, asking nothing', async () => {
    const app = await open({});
    const dialog = await choose('Deutsche');
    expect(within(dialog).getByText('Terms and conditions & Privacy policy')).toBeInTheDocument();
    // An undecided permission on a first start is not reported: with state 'default' and the list
    // shown, the page skips both notification events.
    expect(app.events()).toEqual([]);
    fireEvent.click(within(dialog).getByTestId('language_agree'));
    await waitFor(() => expect(app.nav.current.name).toBe('/splash'));
    expect(app.store.getString('LocaleMode')).toBe('de');
    expect(TovrinLocalizations.of().languageCode).toBe('de');
    // Notifications are asked for where a reminder is set, not on the first screen.
    expect(app.platform.callsOf('requestPermission')).toHaveLength(0);
    expect(app.events()).toEqual(['choose_language_de']);
    // The splash page replaces the language page. With a plain push the stack would hold two
    // entries and going back would show the languages again.
    expect(app.nav.stack).toHaveLength(1);
  });

  it.each([
    ['granted', 'notification_granted'],
    ['denied', 'notification_not_granted'],
    // Undecided: a browser cannot ask without a tap, so this start counts as not granted.
    ['default', 'notification_not_granted'],
  ] as const)(
    'later start with permission %s: no list, the stored texts, then the splash page (%s)',
    async (state, event) => {
      // A stored locale and no route argument make the page skip the list and load the texts by
      // itself.
      const app = await open({ LocaleMode: 'fr' }, state);
      await waitFor(() => expect(app.nav.current.name).toBe('/splash'));
      expect(TovrinLocalizations.of().languageCode).toBe('fr');
      expect(screen.queryByRole('list', { name: 'Languages' })).toBeNull();
      // The full list is compared, so a second report from a repeated effect would fail here, as
      // would a `choose_language_` event.
      expect(app.events()).toEqual([event]);
      expect(app.platform.callsOf('requestPermission')).toHaveLength(0);
    },
  );

  it.each([
    ['first start, after agreeing', {}],
    ['later start', { LocaleMode: 'fr' }],
  ] as const)(
    '%s: the page is drawn before the services exist and the splash waits for them',
    async (_, settings) => {
      const app = await open(settings, 'granted', { initialize: false });
      expect(app.deps.isInitialized).toBe(false);
      // The first start needs a choice before anything is loaded; the later start loads 'fr'
      // without a tap. From here on both cases wait for the same thing, the services.
      if (!('LocaleMode' in settings)) {
        fireEvent.click(within(await choose('Español')).getByTestId('language_agree'));
        await waitFor(() => expect(app.store.getString('LocaleMode')).toBe('es'));
      }
      // Once the texts are loaded, the services are all the splash page still waits for, which
      // gives the check of the unchanged route below its meaning.
      await waitFor(() =>
        expect(TovrinLocalizations.of().languageCode).toBe(
          'LocaleMode' in settings ? settings.LocaleMode : 'es',
        ),
      );
      // A turn of the timer queue lets settled promises run their handlers, so a splash page
      // opened too early would show up in the next line.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      expect(app.nav.current.name).toBe('/language');
      await act(() => app.deps.initialize());
      await waitFor(() => expect(app.nav.current.name).toBe('/splash'));
    },
  );

  it('a failed build of the services keeps the page: the splash is never opened without them', async () => {
    // `initialize()` rejects with this error. The page swallows the rejection of `servicesReady`
    // and stays where it is.
    const failing = {
      build: () => {
        throw new Error('no storage');
      },
    };
    const app = await open({ LocaleMode: 'en' }, 'granted', { initialize: false, list: failing });
    await act(() => expect(app.deps.initialize()).rejects.toThrow('no storage'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(app.nav.current.name).toBe('/language');
  });

  it('from the drawer ("1"): always lists, stores "tr" and returns to the screen below', async () => {
    // Any argument other than null or undefined forces the list, although 'en' is stored. The same
    // flag makes agreeing pop the page instead of replacing it, which leaves `/challenges` alone
    // on the stack.
    const app = await open({ LocaleMode: 'en' }, 'granted', { below: ['/challenges'], firstArgs: '1' });
    const dialog = await choose('Türkçe');
    fireEvent.click(within(dialog).getByTestId('language_agree'));
    await waitFor(() => expect(app.nav.stack.map((e) => e.name)).toEqual(['/challenges']));
    expect(app.store.getString('LocaleMode')).toBe('tr');
    expect(TovrinLocalizations.of().languageCode).toBe('tr');
    // A decided permission is reported on opening even when the list is shown, so it comes before
    // the choice.
    expect(app.events()).toEqual(['notification_granted', 'choose_language_tr']);
  });

  it('offers "Terms and conditions" beside the agreement, the privacy page being built', async () => {
    const app = await open({});
    const dialog = await choose('English');
    expect(within(dialog).getByTestId('language_terms')).toBeVisible();
    expect(within(dialog).getByTestId('language_agree')).toBeVisible();
    // The terms button is drawn only when the navigator can open the privacy page.
    expect(app.nav.canPush('/privacy')).toBe(true);
  });

  it('"Terms and conditions" opens the privacy page over the dialog, which is still open on return', async () => {
    const app = await open({}, 'default', { otherRoutes: ['/privacy'] });
    const dialog = await choose('English');
    fireEvent.click(within(dialog).getByTestId('language_terms'));
    expect(app.nav.current.name).toBe('/privacy');
    // `void` keeps the callback from returning the result of `pop`, so `act` treats it as
    // synchronous.
    act(() => void app.nav.pop());
    expect(await screen.findByRole('dialog')).toBeVisible();
    // Reading the terms is not agreeing: the chosen code is still held in the page's state and has
    // not been written.
    expect(app.store.getString('LocaleMode')).toBeUndefined();
  });

  it('dismissing the dialog changes nothing', async () => {
    const app = await open({});
    const dialog = await choose('Español');
    // Escape goes through the dialog's `onClose`, which clears the choice and leaves the stored
    // locale alone.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.store.getString('LocaleMode')).toBeUndefined();
    expect(app.nav.current.name).toBe('/language');
    expect(screen.getByRole('list', { name: 'Languages' })).toBeInTheDocument();
  });

  it('a choice that cannot be stored leaves the dialog open', async () => {
    const app = await open({});
    const dialog = await choose('Italiano');
    // Set after the dialog is open, so that the write made by agreeing is the one that fails.
    app.store.failWrites = true;
    fireEvent.click(within(dialog).getByTestId('language_agree'));
    await act(async () => {});
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(app.nav.current.name).toBe('/language');
    // The event is logged after both the save and the load have succeeded, so a failed save must
    // not count as a choice.
    expect(app.events()).not.toContain('choose_language_it');
  });
});
