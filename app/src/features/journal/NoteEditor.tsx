/*
 * Mounts a Quill editor inside a box that React renders empty, and passes a note's operations in
 * and out. The first effect builds the editor and, unless read-only, its toolbar, and its cleanup
 * empties the box again. The second effect names the toolbar buttons and has to come after the
 * first, because it looks for elements that Quill has just made. Callback and starting content are
 * held in refs, so new values for them do not rebuild the editor, while a change of readOnly or
 * label does.
 */
import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import Quill from 'quill';
import { BlockEmbed } from 'quill/blots/block';
import 'quill/dist/quill.snow.css';
import { type NoteOp } from './noteDelta.ts';
import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';

/** The horizontal rule of a note: an embed on a line of its own. */
class RuleBlot extends BlockEmbed {
  static override blotName = 'hr';
  static override tagName = 'hr';
}
// Runs at import, before an editor can be made, because Quill has to know the format 'hr' when it
// loads or inserts one. The second argument keeps Quill from warning if the name is already
// registered.
Quill.register(RuleBlot, true);

const TOOLBAR = [
  ['bold', 'italic', 'underline', 'strike'],
  [{ header: 1 }, { header: 2 }, { header: 3 }],
  [{ list: 'ordered' }, { list: 'bullet' }],
  ['code-block', 'blockquote', 'link', 'hr'],
];

/** Names the toolbar's buttons for assistive technology. */
function labelToolbar(root: HTMLElement | null | undefined, labels: Record<string, string>): void {
  root?.querySelectorAll<HTMLButtonElement>('button').forEach((b) => {
    // Quill marks each button with a class such as ql-header and puts the variant in its value. A
    // value of "1" gives the key "header:1", while a bold button has no value and gives "bold".
    // Without a label for the key, the format's own name is used.
    const format = [...b.classList].find((c) => c.startsWith('ql-'))?.slice(3) ?? '';
    const key = b.value ? `${format}:${b.value}` : format;
    b.setAttribute('aria-label', labels[key] ?? labels[format] ?? format);
  });
}

const toolbarLabels = (t: TovrinLocalizations): Record<string, string> => ({
  bold: t.formatBold('Bold'),
  italic: t.formatItalic('Italic'),
  underline: t.formatUnderline('Underline'),
  strike: t.formatStrikethrough('Strikethrough'),
  'header:1': t.formatHeading1('Heading 1'),
  'header:2': t.formatHeading2('Heading 2'),
  'header:3': t.formatHeading3('Heading 3'),
  'list:ordered': t.formatNumberedList('Numbered list'),
  'list:bullet': t.formatBulletedList('Bulleted list'),
  'code-block': t.formatCodeBlock('Code block'),
  blockquote: t.formatQuotation('Quotation'),
  link: t.formatLink('Link'),
  hr: t.formatHorizontalRule('Horizontal rule'),
});

/**
 * The rich-text note: the editor with its toolbar, or the same document read-only. Takes and
 * gives the editor's own operations; the journal maps them to the stored form.
 */
export function NoteEditor({
  initial,
  readOnly,
  onChange,
  label,
}: {
  /**
   * Read on the first render only; later values do not reach an open editor.
   */
  initial: readonly NoteOp[];
  readOnly: boolean;
  onChange?: (ops: NoteOp[]) => void;
  label: string;
}) {
  const t = useTovrinLocalizations();
  const host = useRef<HTMLDivElement>(null);
  // The listener is attached once per editor, so it reads the callback through this ref, which
  // every render refreshes. Calling onChange directly would keep using the one from the render
  // that built the editor.
  const changed = useRef(onChange);
  changed.current = onChange;
  const first = useRef(initial);

  useEffect(() => {
    const box = host.current!;
    const area = document.createElement('div');
    box.appendChild(area);
    const quill = new Quill(area, {
      theme: 'snow',
      readOnly,
      modules: {
        toolbar: readOnly
          ? false
          : {
              container: TOOLBAR,
              handlers: {
                // Written as a method, not an arrow, because Quill calls it with the toolbar
                // module as `this`.
                hr(this: { quill: Quill }) {
                  // Passing true focuses the editor first, so there is a selection even when the
                  // click on the button took the focus away.
                  const range = this.quill.getSelection(true);
                  this.quill.insertEmbed(range.index, 'hr', true, 'user');
                  // An embed counts as one character, so index + 1 puts the cursor behind the
                  // rule.
                  this.quill.setSelection(range.index + 1, 0, 'silent');
                },
              },
            },
      },
    });
    // 'silent' raises no text-change event, so opening a note is not reported as an edit.
    quill.setContents(first.current as never, 'silent');
    const editable = box.querySelector<HTMLElement>('.ql-editor');
    editable?.setAttribute('aria-label', label);
    editable?.setAttribute('autocapitalize', 'sentences');
    if (!readOnly) editable?.setAttribute('aria-multiline', 'true');
    editable?.setAttribute('role', 'textbox');
    const onText = () => changed.current?.(quill.getContents().ops as NoteOp[]);
    quill.on('text-change', onText);
    return () => {
      quill.off('text-change', onText);
      // Quill puts its toolbar beside the area, not inside it, so the whole box is emptied;
      // otherwise a rebuild would leave the old toolbar standing above the new one.
      box.replaceChildren();
    };
  }, [readOnly, label]);

  // Named apart from the editor's making, so that a change of language keeps what is being typed.
  useEffect(() => {
    // A read-only editor has no toolbar, and the call then does nothing. readOnly and label are
    // dependencies because a change of either makes a new toolbar with unnamed buttons.
    labelToolbar(host.current?.querySelector<HTMLElement>('.ql-toolbar'), toolbarLabels(t));
  }, [t, readOnly, label]);

  return (
    <Box
      ref={host}
      data-testid={readOnly ? 'journal_note_view' : 'journal_note_editor'}
      sx={{
        '& .ql-container': { fontSize: 16, border: 0 },
        '& .ql-toolbar': { border: 0, borderBottom: '1px solid rgba(0,0,0,0.15)' },
        '& .ql-editor': { minHeight: readOnly ? 120 : 240 },
        // The rule button draws a rule.
        '& .ql-toolbar button.ql-hr::before': {
          content: '""',
          display: 'block',
          height: '2px',
          margin: '7px 0',
          background: '#444',
        },
      }}
    />
  );
}
