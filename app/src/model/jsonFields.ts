/** Field readers shared by the records: null and a missing key read as absent, any other type throws. */
export type JsonMap = Record<string, unknown>;

/**
 * Zero is returned as a value, not treated as absent. NaN, infinities and fractions such as 1.5
 * fail Number.isInteger and throw.
 */
export function readInt(map: JsonMap, key: string, owner: string): number | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`${owner}.${key} must be an integer`);
  return v;
}

export function readString(map: JsonMap, key: string, owner: string): string | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${owner}.${key} must be a text`);
  return v;
}

/**
 * False is returned as false, so callers can tell it from an absent flag, which gives undefined.
 */
export function readBool(map: JsonMap, key: string, owner: string): boolean | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`${owner}.${key} must be a boolean`);
  return v;
}

/**
 * Both null and arrays have typeof 'object', so each needs its own check.
 */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
