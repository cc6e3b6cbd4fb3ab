import type { DocumentData, JsonValue, Transform } from '@tovrin/protocol';

type TransformBody =
  | { op: 'increment'; by: number }
  | { op: 'serverTimestamp' }
  | { op: 'arrayUnion'; values: JsonValue[] }
  | { op: 'arrayRemove'; values: JsonValue[] }
  | { op: 'delete' };

/** A field change the cloud works out at commit time, placed as a value in written data. */
export class FieldValue {
  private constructor(readonly body: TransformBody) {}
  static increment(by: number): FieldValue {
    return new FieldValue({ op: 'increment', by });
  }
  /** The cloud's time, in milliseconds since the epoch. */
  static serverTimestamp(): FieldValue {
    return new FieldValue({ op: 'serverTimestamp' });
  }
  static arrayUnion(...values: JsonValue[]): FieldValue {
    return new FieldValue({ op: 'arrayUnion', values });
  }
  static arrayRemove(...values: JsonValue[]): FieldValue {
    return new FieldValue({ op: 'arrayRemove', values });
  }
  static delete(): FieldValue {
    return new FieldValue({ op: 'delete' });
  }
}

/** Data as the app writes it: JSON values, with FieldValues anywhere in maps. */
export type WriteData = { [key: string]: WriteValue };
export type WriteValue = JsonValue | FieldValue | WriteData | WriteValue[] | undefined;

/** Splits written data into plain JSON and the transforms (by dotted field path). */
export function splitTransforms(data: WriteData): { data: DocumentData; transforms: Transform[] } {
  const transforms: Transform[] = [];
  const walk = (value: WriteData, prefix: string): DocumentData => {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) {
      const field = prefix ? `${prefix}.${k}` : k;
      if (v === undefined) continue;
      if (v instanceof FieldValue) transforms.push({ field, ...v.body } as Transform);
      else if (v !== null && typeof v === 'object' && !Array.isArray(v)) out[k] = walk(v as WriteData, field);
      else out[k] = v as JsonValue;
    }
    return out;
  };
  return { data: walk(data, ''), transforms };
}
