import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import type { TextLookup } from '../../utils/timeHelpers.ts';

/** The texts as a lookup by key, for helpers that take one. */
export function textLookup(t: TovrinLocalizations): TextLookup {
  return (key, english) => {
    const getter = (t as unknown as Record<string, unknown>)[key];
    return typeof getter === 'function' ? (getter as (e: string) => string).call(t, english) : english;
  };
}
