import { CompositeMessageLookup, messageLayer } from './MessageLayer.ts';
import { MessageLookup, type MessageTable } from './MessageLookup.ts';
import { verifiedLocale } from './verifiedLocale.ts';

/** The codes of the eleven tables, in registry order. */
export const tableCodes = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'id', 'it', 'pt', 'ru', 'tr'] as const;
export type TableCode = (typeof tableCodes)[number];

type TableModule = { default: MessageTable };

// One import per language, written out so the bundler puts each table in its own chunk.
const tableImports: Readonly<Record<TableCode, () => Promise<TableModule>>> = {
  ar: () => import('./locales/ar.json'),
  de: () => import('./locales/de.json'),
  en: () => import('./locales/en.json'),
  es: () => import('./locales/es.json'),
  fr: () => import('./locales/fr.json'),
  hi: () => import('./locales/hi.json'),
  id: () => import('./locales/id.json'),
  it: () => import('./locales/it.json'),
  pt: () => import('./locales/pt.json'),
  ru: () => import('./locales/ru.json'),
  tr: () => import('./locales/tr.json'),
};

/** Tables whose units have arrived, as stored. */
const loadedUnits = new Map<TableCode, MessageTable>();
/** Tables made from them, each made at its first read. */
const madeTables = new Map<TableCode, MessageLookup>();

let deferredLibraries: ReadonlyMap<string, () => Promise<void>> | undefined;

/** Code to load operation; loading a unit that is already here completes at once. */
export function _deferredLibraries(): ReadonlyMap<string, () => Promise<void>> {
  deferredLibraries ??= new Map(
    tableCodes.map((code) => [
      code,
      async () => {
        if (loadedUnits.has(code)) return;
        const unit = await tableImports[code]();
        loadedUnits.set(code, unit.default);
      },
    ]),
  );
  return deferredLibraries;
}

/** The table of exactly that code, made on first read; fails while the code's unit is not loaded. */
export function _findExact(localeName: string): MessageLookup | undefined {
  const code = tableCodes.find((c) => c === localeName);
  if (code === undefined) return undefined;
  const unit = loadedUnits.get(code);
  if (!unit) throw new Error(`The "${code}" message table is not loaded`);
  let table = madeTables.get(code);
  if (!table) {
    table = new MessageLookup(code, unit);
    madeTables.set(code, table);
  }
  return table;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor, () => undefined);
  return actual === undefined ? undefined : _findExact(actual);
}

/**
 * Loads and registers the table that `localeName` stands for; false when it stands for none of the
 * eleven. A unit that fails to load fails the call, before anything is installed or registered.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const available = verifiedLocale(
    localeName,
    (name) => libraries.has(name),
    () => undefined,
  );
  if (available === undefined) return false;
  await libraries.get(available)!();
  messageLayer.initializeInternalMessageLookup(() => new CompositeMessageLookup());
  messageLayer.addLocale(available, _findGeneratedMessagesFor);
  return true;
}

export type MessageTableState = 'not loaded' | 'loaded' | 'registered';

/** Where a language stands: its unit not loaded yet, loaded, or its table registered for lookups. */
export function messageTableState(code: TableCode): MessageTableState {
  const lookup = messageLayer.lookup;
  if (lookup.kind === 'composite' && lookup.availableMessages.has(code)) return 'registered';
  return loadedUnits.has(code) ? 'loaded' : 'not loaded';
}

/** Forgets loaded and made tables; tests only. */
export function resetMessageTablesForTests(): void {
  loadedUnits.clear();
  madeTables.clear();
  deferredLibraries = undefined;
}
