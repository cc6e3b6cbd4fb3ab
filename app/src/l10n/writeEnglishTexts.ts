// Writes EnglishTexts.ts from locales/en.json, so that the English text written where a screen asks
// for a text is checked against the English table when the app is type-checked.
// Run after changing en.json:  npx tsx app/src/l10n/writeEnglishTexts.ts
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type { MessageTable } from './MessageLookup.ts';
import { isParametrisedMessageKey } from './messageKeys.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const englishTableFile = join(here, 'locales', 'en.json');
export const englishTextsFile = join(here, 'EnglishTexts.ts');

export async function renderEnglishTexts(table: MessageTable): Promise<string> {
  const members = Object.entries(table)
    .filter(([key]) => !isParametrisedMessageKey(key))
    .map(([key, text]) => `  readonly ${key}: ${JSON.stringify(text)};`);
  const source = [
    '// Generated from locales/en.json by writeEnglishTexts.ts. Do not edit by hand.',
    '',
    '/** The English text of every fixed-text key, exactly as the English table holds it. */',
    'export interface EnglishTexts {',
    ...members,
    '}',
    '',
  ].join('\n');
  const config = (await resolveConfig(englishTextsFile)) ?? {};
  return format(source, { ...config, parser: 'typescript' });
}

export async function writeEnglishTexts(): Promise<void> {
  const table = JSON.parse(await readFile(englishTableFile, 'utf8')) as MessageTable;
  await writeFile(englishTextsFile, await renderEnglishTexts(table));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await writeEnglishTexts();
}
