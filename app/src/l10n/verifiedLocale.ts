/** Locale-name forms and the matching rule that both the table registry and the text lookup use. */

const separatorIndex = (name: string): number => {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
};

/** "pt-br" becomes "pt_BR"; names of four characters or fewer, or without a separator, stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language part alone: "pt_BR" gives "pt", "AR" gives "ar". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length > 3 ? name : name.toLowerCase();
  return name.slice(0, at).toLowerCase();
}

const twins: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

/** The other code of a language that has two ("in" and "id", ...); any other name unchanged. */
export function deprecatedLocale(name: string): string {
  return Object.hasOwn(twins, name) ? twins[name] : name;
}

/**
 * The first form of `name` that `exists` knows: the name itself, its canonical form, its language
 * part, then the other code of each of these; `onFailure` decides when none is known.
 */
export function verifiedLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  if (exists(name)) return name;
  for (const candidate of [
    canonicalizedLocale(name),
    shortLocale(name),
    deprecatedLocale(name),
    deprecatedLocale(shortLocale(name)),
    deprecatedLocale(canonicalizedLocale(name)),
    'fallback',
  ]) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}
