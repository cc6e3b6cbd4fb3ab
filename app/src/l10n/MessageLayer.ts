import type { MessageLookup } from './MessageLookup.ts';
import { canonicalizedLocale, verifiedLocale } from './verifiedLocale.ts';

/** Languages written right to left. */
export const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar']);

/**
 * Marks `text` as a run of its own direction (first strong character decides), so an English
 * text or a name inside a right-to-left sentence keeps its punctuation and digits where they
 * belong instead of being reordered with the words around it.
 */
export const isolated = (text: string): string => (text === '' ? '' : `\u2068${text}\u2069`);

export type TableFinder = (localeName: string) => MessageLookup | undefined;

/** Before any table is registered every request answers the English text it brings. */
class PlaceholderLookup {
  readonly kind = 'placeholder';
  lookupMessage(english: string): string {
    return english;
  }
}

/** The registered tables by locale name, with the last resolved name and its table kept. */
export class CompositeMessageLookup {
  readonly kind = 'composite';
  readonly availableMessages = new Map<string, MessageLookup>();
  private cachedLocaleName: string | undefined;
  private cachedTable: MessageLookup | undefined;

  /** Registers the table that `findLocale` finds for `localeName`; a name already present is left alone. */
  addLocale(localeName: string, findLocale: TableFinder): void {
    if (this.availableMessages.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (!table) return;
    this.availableMessages.set(localeName, table);
    this.availableMessages.set(canonical, table);
    if (this.cachedLocaleName === localeName) this.clearCache();
  }

  /** The table that answers `localeName`, or none; the matching runs only when the name changes. */
  tableFor(localeName: string): MessageLookup | undefined {
    if (this.cachedLocaleName === localeName) return this.cachedTable;
    const verified = verifiedLocale(
      localeName,
      (candidate) => this.availableMessages.has(candidate),
      (name) => name,
    );
    this.cachedLocaleName = localeName;
    this.cachedTable = this.availableMessages.get(verified);
    return this.cachedTable;
  }

  lookupMessage(english: string, key: string, args: readonly unknown[], localeName: string): string {
    const table = this.tableFor(localeName);
    const entry = table?.messages.get(key);
    if (!table || !rightToLeftLanguages.has(table.localeName)) return entry ? entry(args) : english;
    // Right to left: names and titles put into a sentence, and an English text shown for want
    // of a row, each keep their own direction.
    if (!entry) return isolated(english);
    return entry(args.map((a) => (typeof a === 'string' ? isolated(a) : a)));
  }

  private clearCache(): void {
    this.cachedLocaleName = undefined;
    this.cachedTable = undefined;
  }
}

/** The process-wide message state: the current locale name and the installed lookup. */
export class MessageLayer {
  private current: string | undefined;
  private installed: PlaceholderLookup | CompositeMessageLookup = new PlaceholderLookup();

  /** "en_US" until something sets it. */
  get currentLocale(): string {
    this.current ??= 'en_US';
    return this.current;
  }

  set currentLocale(name: string) {
    this.current = name;
  }

  get lookup(): PlaceholderLookup | CompositeMessageLookup {
    return this.installed;
  }

  /** Installs the composite the first time; later calls keep the one in place. */
  initializeInternalMessageLookup(factory: () => CompositeMessageLookup): void {
    if (this.installed.kind === 'placeholder') this.installed = factory();
  }

  addLocale(localeName: string, findLocale: TableFinder): void {
    if (this.installed.kind === 'composite') this.installed.addLocale(localeName, findLocale);
  }

  /** The table that answers the current locale, or none (then every request shows its English). */
  currentTable(): MessageLookup | undefined {
    return this.installed.kind === 'composite' ? this.installed.tableFor(this.currentLocale) : undefined;
  }

  message(english: string, key: string, args: readonly unknown[] = []): string {
    if (this.installed.kind === 'placeholder') return english;
    return this.installed.lookupMessage(english, key, args, this.currentLocale);
  }

  /** Back to the state at process start; tests only. */
  resetForTests(): void {
    this.current = undefined;
    this.installed = new PlaceholderLookup();
  }
}

export const messageLayer = new MessageLayer();
