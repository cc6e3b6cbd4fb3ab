import type { DocumentData, JsonValue, Query } from '@tovrin/protocol';
import { deepEqual } from '../store/values.ts';

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
export const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;
export const isTextOrNull = (v: unknown, max: number) => v === null || isText(v, max);
export const isIntIn = (v: unknown, lo: number, hi: number) => isInt(v) && v >= lo && v <= hi;
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** Every key of the document is one of `allowed`. */
export function onlyKeys(doc: DocumentData, allowed: readonly string[]): boolean {
  return Object.keys(doc).every((k) => allowed.includes(k));
}

export function hasKeys(doc: DocumentData, required: readonly string[]): boolean {
  return required.every((k) => Object.hasOwn(doc, k));
}

/** Top-level keys whose values differ between the two versions. */
export function changedKeys(before: DocumentData, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => !deepEqual(before[k], after[k]));
}

export const signedIn = (auth: { uid: string } | null): auth is { uid: string } => auth !== null;

export function isArrayOf(v: JsonValue | undefined, max: number, each: (x: JsonValue) => boolean): boolean {
  return Array.isArray(v) && v.length <= max && v.every(each);
}

export const isMapValue = (v: unknown): v is DocumentData =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The query carries the filter `field == value` (all filters must hold, so every match has it). */
export function filtersOn(q: Query, field: string, value: JsonValue): boolean {
  return q.where.some((f) => f.field === field && f.op === '==' && deepEqual(f.value, value));
}

/** A query of the caller's own documents: it carries `userId == <caller>`. */
export const ownQuery = ({ auth, query }: { auth: { uid: string } | null; query: Query }) =>
  auth !== null && filtersOn(query, 'userId', auth.uid);
