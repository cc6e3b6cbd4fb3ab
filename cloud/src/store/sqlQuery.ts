import type { JsonValue, Query } from '@tovrin/protocol';
import { getField } from './values.ts';
import { StoreError, type StoredDoc } from './types.ts';

/**
 * How one engine spells a document field and binds values; the query plan is shared so both
 * engines answer the same query the same way.
 */
export interface SqlDialect {
  /** Expression of a field's value; must match the index expressions exactly. */
  field(path: string): string;
  /** Equality with typed semantics (a number never equals a text, true never equals 1). */
  equals(path: string, value: JsonValue, param: (v: unknown) => string): string;
  /** A range comparison of numbers or texts. */
  compare(
    path: string,
    op: '>' | '>=' | '<' | '<=',
    value: number | string,
    param: (v: unknown) => string,
  ): string;
  arrayContains(collection: string, path: string, value: JsonValue, param: (v: unknown) => string): string;
  exists(path: string): string;
  /** A cursor value as a bind parameter comparable with field(). */
  cursorValue(value: JsonValue, param: (v: unknown) => string): string;
  placeholder(index: number): string;
}

export function buildQuery(
  d: SqlDialect,
  select: string,
  q: Query,
  cursor: StoredDoc | null,
): { sql: string; params: unknown[] } {
  const params: unknown[] = [];
  const param = (v: unknown) => {
    params.push(v);
    return d.placeholder(params.length);
  };
  const where = [`collection = ${param(q.collection)}`];
  for (const f of q.where) {
    if (f.op === '==') where.push(d.equals(f.field, f.value, param));
    else if (f.op === 'array-contains') where.push(d.arrayContains(q.collection, f.field, f.value, param));
    else where.push(d.compare(f.field, f.op, f.value as number | string, param));
  }
  for (const o of q.orderBy) where.push(d.exists(o.field));
  const idDir = q.orderBy.length ? q.orderBy[q.orderBy.length - 1].direction : 'asc';
  if (cursor) {
    const keys = q.orderBy.map((o) => {
      const v = getField(cursor.data, o.field);
      if (v === undefined)
        throw new StoreError('invalid-argument', `the cursor document has no "${o.field}" to start after`);
      return { expr: d.field(o.field), value: v, dir: o.direction };
    });
    keys.push({ expr: 'id', value: cursor.id, dir: idDir });
    // A plain bound on the first key lets the engines seek the index to the cursor instead of
    // reading the skipped pages; the full comparison below then settles ties.
    const first = keys[0];
    if (first.expr !== 'id')
      where.push(`${first.expr} ${first.dir === 'asc' ? '>=' : '<='} ${d.cursorValue(first.value, param)}`);
    if (keys.every((k) => k.dir === keys[0].dir)) {
      const op = keys[0].dir === 'asc' ? '>' : '<';
      where.push(
        `(${keys.map((k) => k.expr).join(', ')}) ${op} (${keys.map((k) => (k.expr === 'id' ? param(k.value) : d.cursorValue(k.value, param))).join(', ')})`,
      );
    } else {
      const ors: string[] = [];
      keys.forEach((k, i) => {
        const parts = keys
          .slice(0, i)
          .map((p) => `${p.expr} = ${p.expr === 'id' ? param(p.value) : d.cursorValue(p.value, param)}`);
        const v = k.expr === 'id' ? param(k.value) : d.cursorValue(k.value, param);
        parts.push(`${k.expr} ${k.dir === 'asc' ? '>' : '<'} ${v}`);
        ors.push(`(${parts.join(' AND ')})`);
      });
      where.push(`(${ors.join(' OR ')})`);
    }
  }
  const order = [
    ...q.orderBy.map((o) => `${d.field(o.field)} ${o.direction.toUpperCase()}`),
    `id ${idDir.toUpperCase()}`,
  ];
  let sql = `${select} WHERE ${where.join(' AND ')} ORDER BY ${order.join(', ')}`;
  if (q.limit !== undefined) sql += ` LIMIT ${param(q.limit)}`;
  return { sql, params };
}
