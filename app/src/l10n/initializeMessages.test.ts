/*
 * Follows a message table from its deferred import to its registration in the shared message
 * layer, and checks how locale names are mapped to table codes on the way. Loading a unit, making
 * its table and registering it are separate steps, and the tests drive them both together through
 * `initializeMessages` and singly through the underscore functions. Loaded units, made tables and
 * the layer's lookup are module state, so all are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  _deferredLibraries,
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  initializeMessages,
  messageTableState,
  tableCodes,
} from './initializeMessages.ts';
import { messageLayer } from './MessageLayer.ts';
import { resetTextsForTests } from './TovrinLocalizations.ts';

/**
 * Sorted because the map keeps registration order, which depends on the calls; an empty list means
 * that no composite lookup has been installed yet.
 */
const registered = () => {
  const lookup = messageLayer.lookup;
  return lookup.kind === 'composite' ? [...lookup.availableMessages.keys()].sort() : [];
};

beforeEach(() => resetTextsForTests());

describe('initializeMessages', () => {
  it.each([
    ['pt', 'pt'],
    ['pt_BR', 'pt'],
    ['pt-br', 'pt'],
    ['in', 'id'],
    ['AR', 'ar'],
    ['de', 'de'],
  ])('%s registers the %s table under its code only', async (name, code) => {
    expect(await initializeMessages(name)).toBe(true);
    expect(registered()).toEqual([code]);
    expect(messageTableState(code as 'pt')).toBe('registered');
  });

  it('answers false for a language without a table and leaves the placeholder in place', async () => {
    expect(await initializeMessages('zh')).toBe(false);
    expect(messageLayer.lookup.kind).toBe('placeholder');
    // Making a language without a table current is harmless: the lookup falls back to the English
    // text passed in.
    messageLayer.currentLocale = 'zh';
    expect(messageLayer.message('Skip', 'skipText')).toBe('Skip');
  });

  it('registers a language once however often it is initialised', async () => {
    await initializeMessages('fr');
    const table = _findExact('fr');
    expect(await initializeMessages('fr')).toBe(true);
    // "fr_CA" has no table of its own and resolves to "fr", so it reaches the unit already loaded
    // instead of adding a second entry.
    expect(await initializeMessages('fr_CA')).toBe(true);
    expect(registered()).toEqual(['fr']);
    expect(_findExact('fr')).toBe(table);
  });

  it('keeps earlier languages beside later ones; the current locale picks the table', async () => {
    await initializeMessages('de');
    await initializeMessages('pt');
    expect(registered()).toEqual(['de', 'pt']);
    messageLayer.currentLocale = 'de';
    expect(messageLayer.message('Added by: Ana', 'addedBy', ['Ana'])).toBe('Hinzugefügt von: Ana');
    messageLayer.currentLocale = 'pt';
    expect(messageLayer.message('Added by: Ana', 'addedBy', ['Ana'])).toBe('Adicionado por: Ana');
  });

  it('lets two overlapping initialisations each register their own language', async () => {
    // The repeated "es" starts before the first has finished, so this also covers two loads of one
    // unit in flight together.
    await Promise.all([initializeMessages('es'), initializeMessages('tr'), initializeMessages('es')]);
    expect(registered()).toEqual(['es', 'tr']);
  });
});

describe('table states', () => {
  it('moves a language from not loaded to loaded to registered, never back', async () => {
    expect(messageTableState('ru')).toBe('not loaded');
    expect(_messagesExistFor('ru')).toBe(false);
    // Running the load operation directly stops short of registration, which makes the middle
    // state observable; `initializeMessages` passes through it within one call.
    await _deferredLibraries().get('ru')!();
    expect(messageTableState('ru')).toBe('loaded');
    expect(_messagesExistFor('ru')).toBe(true);
    await initializeMessages('ru');
    expect(messageTableState('ru')).toBe('registered');
    await initializeMessages('hi');
    expect(messageTableState('ru')).toBe('registered');
  });

  it('knows the eleven codes in registry order', () => {
    expect([..._deferredLibraries().keys()]).toEqual([...tableCodes]);
    expect(tableCodes).toEqual(['ar', 'de', 'en', 'es', 'fr', 'hi', 'id', 'it', 'pt', 'ru', 'tr']);
  });
});

describe('finding a table', () => {
  // Runs after the reset above. Every unit has to be loaded first, since `_findExact` throws for a
  // known code whose unit is absent.
  beforeEach(async () => {
    for (const code of tableCodes) await _deferredLibraries().get(code)!();
  });

  it('compares exactly and case-sensitively', () => {
    expect(_findExact('pt')?.localeName).toBe('pt');
    expect(_findExact('pt_BR')).toBeUndefined();
    // An unknown spelling matches no code and gives undefined; case and region are resolved by
    // `_findGeneratedMessagesFor`, not here.
    expect(_findExact('AR')).toBeUndefined();
    expect(_findExact('zh')).toBeUndefined();
  });

  it('makes each table once and answers the same object after', () => {
    expect(_findExact('it')).toBe(_findExact('it'));
    expect(_findExact('it')?.messages).toBe(_findExact('it')?.messages);
  });

  it('finds the generated table through the language forms', () => {
    expect(_findGeneratedMessagesFor('pt_BR')?.localeName).toBe('pt');
    expect(_findGeneratedMessagesFor('in')?.localeName).toBe('id');
    expect(_findGeneratedMessagesFor('ja')).toBeUndefined();
  });

  it.each(tableCodes)('the %s table knows its own code', (code) => {
    expect(_findExact(code)?.localeName).toBe(code);
  });
});

describe('before a unit is loaded', () => {
  // Only `_findExact` lets the failure out. `_messagesExistFor` turns it into false, so the search
  // in `_findGeneratedMessagesFor` finds no candidate and gives undefined. For "zh" nothing is
  // thrown at all, as it is not a table code.
  it('reading its table fails and counts as no table', () => {
    expect(() => _findExact('tr')).toThrow();
    expect(_messagesExistFor('tr')).toBe(false);
    expect(_messagesExistFor('zh')).toBe(false);
    expect(_findGeneratedMessagesFor('tr')).toBeUndefined();
  });
});
