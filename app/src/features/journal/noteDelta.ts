// The note document is stored (and exported) as a list of insert operations with our own short
// formatting keys; the editor speaks its own attribute names. These two maps are the only place
// the two meet, so a stored or exported note never carries editor-specific names.

export type NoteInsert = string | Record<string, unknown>;

export interface NoteOp {
  insert: NoteInsert;
  attributes?: Record<string, unknown>;
}

/** The stored form of a horizontal rule. */
export const STORED_RULE = { _type: 'hr', _inline: false } as const;

/** An untouched new note: one empty line. */
export const EMPTY_NOTE: readonly NoteOp[] = [{ insert: '\n' }];
export const EMPTY_NOTE_TEXT = JSON.stringify(EMPTY_NOTE);

const inlineToEditor = { b: 'bold', i: 'italic', u: 'underline', s: 'strike', a: 'link' } as const;
const blockToEditor = {
  ol: ['list', 'ordered'],
  ul: ['list', 'bullet'],
  code: ['code-block', 'plain'],
  quote: ['blockquote', true],
} as const;

const isHeading = (v: unknown): v is 1 | 2 | 3 => v === 1 || v === 2 || v === 3;

function isOp(v: unknown): v is NoteOp {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const insert = (v as NoteOp).insert;
  const attrs = (v as NoteOp).attributes;
  const insertOk = typeof insert === 'string' || (typeof insert === 'object' && insert !== null);
  const attrsOk =
    attrs === undefined || (typeof attrs === 'object' && attrs !== null && !Array.isArray(attrs));
  return insertOk && attrsOk;
}

/** Reads a stored note text; undefined when it is not a list of insert operations. */
export function parseNote(text: string): NoteOp[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.every(isOp) ? value : undefined;
}

/** The stored note as the editor's operations. Unknown keys are left out. */
export function toEditorOps(stored: readonly NoteOp[]): NoteOp[] {
  return stored.map((op) => {
    const insert =
      typeof op.insert === 'string' ? op.insert : op.insert._type === 'hr' ? { hr: true } : op.insert;
    const attributes: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(op.attributes ?? {})) {
      if (k in inlineToEditor) attributes[inlineToEditor[k as keyof typeof inlineToEditor]] = v;
      else if (k === 'heading' && isHeading(v)) attributes.header = v;
      else if (k === 'block' && typeof v === 'string' && v in blockToEditor) {
        const [name, value] = blockToEditor[v as keyof typeof blockToEditor];
        attributes[name] = value;
      }
    }
    return Object.keys(attributes).length ? { insert, attributes } : { insert };
  });
}

/** The editor's operations in the stored form. Formats the note does not keep are dropped. */
export function fromEditorOps(ops: readonly NoteOp[]): NoteOp[] {
  return ops.map((op) => {
    const insert =
      typeof op.insert === 'string' ? op.insert : 'hr' in op.insert ? { ...STORED_RULE } : op.insert;
    const attributes: Record<string, unknown> = {};
    const a = op.attributes ?? {};
    if (a.bold === true) attributes.b = true;
    if (a.italic === true) attributes.i = true;
    if (a.underline === true) attributes.u = true;
    if (a.strike === true) attributes.s = true;
    if (typeof a.link === 'string') attributes.a = a.link;
    if (isHeading(a.header)) attributes.heading = a.header;
    if (a.list === 'ordered') attributes.block = 'ol';
    else if (a.list === 'bullet') attributes.block = 'ul';
    else if (a['code-block']) attributes.block = 'code';
    else if (a.blockquote === true) attributes.block = 'quote';
    return Object.keys(attributes).length ? { insert, attributes } : { insert };
  });
}

/** The plain text of a note, for reading it out where no editor is shown. */
export const noteText = (ops: readonly NoteOp[]): string =>
  ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
