import { isParametrisedMessageKey } from './messageKeys.ts';

/** One language's table as stored: key to text, a parametrised text marking its arguments {0} and {1}. */
export type MessageTable = Readonly<Record<string, string>>;

/** Answers an entry's text for the positional arguments of the request (none for a fixed text). */
export type MessageEntry = (args: readonly unknown[]) => string;

const slot = /\{(\d)\}/g;

/** Joins the template's pieces and the arguments in the template's order, each argument as text. */
export function templateMessage(template: string): MessageEntry {
  return (args) => template.replace(slot, (_, index: string) => String(args[Number(index)]));
}

const fixedText =
  (text: string): MessageEntry =>
  () =>
    text;

/** One language's messages, made once from its table and never changed. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, MessageEntry>;

  constructor(
    readonly localeName: string,
    table: MessageTable,
  ) {
    const messages = new Map<string, MessageEntry>();
    for (const [key, text] of Object.entries(table)) {
      // Only the parametrised keys read their slots; a fixed text is shown exactly as stored.
      messages.set(key, isParametrisedMessageKey(key) ? templateMessage(text) : fixedText(text));
    }
    this.messages = messages;
  }
}
