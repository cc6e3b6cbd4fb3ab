// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fromEditorOps, type NoteOp, parseNote, toEditorOps } from './noteDelta.ts';

// Each stored note with the editor's form of it.
const notes: [string, NoteOp[], NoteOp[]][] = [
  ['an empty note', [{ insert: '\n' }], [{ insert: '\n' }]],
  [
    'inline formats',
    [
      { insert: 'a', attributes: { b: true } },
      { insert: 'b', attributes: { i: true, u: true } },
      { insert: 'c', attributes: { s: true } },
      { insert: 'site', attributes: { a: 'https://example.test/' } },
      { insert: '\n' },
    ],
    [
      { insert: 'a', attributes: { bold: true } },
      { insert: 'b', attributes: { italic: true, underline: true } },
      { insert: 'c', attributes: { strike: true } },
      { insert: 'site', attributes: { link: 'https://example.test/' } },
      { insert: '\n' },
    ],
  ],
  [
    'headings',
    [1, 2, 3].flatMap((h): NoteOp[] => [{ insert: `H${h}` }, { insert: '\n', attributes: { heading: h } }]),
    [1, 2, 3].flatMap((h): NoteOp[] => [{ insert: `H${h}` }, { insert: '\n', attributes: { header: h } }]),
  ],
  [
    'blocks',
    [
      { insert: 'one' },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: 'dot' },
      { insert: '\n', attributes: { block: 'ul' } },
      { insert: 'x = 1' },
      { insert: '\n', attributes: { block: 'code' } },
      { insert: 'said' },
      { insert: '\n', attributes: { block: 'quote' } },
    ],
    [
      { insert: 'one' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'dot' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'x = 1' },
      { insert: '\n', attributes: { 'code-block': 'plain' } },
      { insert: 'said' },
      { insert: '\n', attributes: { blockquote: true } },
    ],
  ],
  [
    'a rule',
    [{ insert: 'above\n' }, { insert: { _type: 'hr', _inline: false } }, { insert: 'below\n' }],
    [{ insert: 'above\n' }, { insert: { hr: true } }, { insert: 'below\n' }],
  ],
];

describe('note document mapping', () => {
  // Each direction is compared with a form written out by hand, and only then are the two chained.
  // A round trip alone would also pass if both directions shared the same mistake.
  it.each(notes)('%s maps to the editor and back unchanged', (_n, stored, editor) => {
    expect(toEditorOps(stored)).toEqual(editor);
    expect(fromEditorOps(editor)).toEqual(stored);
    expect(fromEditorOps(toEditorOps(stored))).toEqual(stored);
  });

  it('drops formats the note does not keep', () => {
    // Of the first piece only bold survives, under its stored name b. The line break loses its one
    // format and must end up without attributes, while its text stays.
    expect(
      fromEditorOps([
        { insert: 'x', attributes: { color: 'red', bold: true } },
        { insert: '\n', attributes: { align: 'center' } },
      ]),
    ).toEqual([{ insert: 'x', attributes: { b: true } }, { insert: '\n' }]);
    // The stored side is filtered as well: heading 7 and the block "table" have no editor form, so
    // both are dropped and the line break is kept.
    expect(toEditorOps([{ insert: '\n', attributes: { heading: 7, block: 'table' } }])).toEqual([
      { insert: '\n' },
    ]);
  });

  // A note is a list whose items each have an insert, and attributes, where present, must be a map
  // and not a list. An empty list counts as a note. Text that is not JSON gives undefined instead
  // of throwing, and entryProblem relies on that to refuse an entry's info field with a named
  // problem.
  it.each([
    ['[{"insert":"a\\n"}]', true],
    ['[]', true],
    ['{"insert":"a"}', false],
    ['[{"text":"a"}]', false],
    ['[{"insert":"a","attributes":[1]}]', false],
    ['not json', false],
  ])('parseNote(%s) reads a note: %s', (text, ok) => expect(parseNote(text) !== undefined).toBe(ok));
});
