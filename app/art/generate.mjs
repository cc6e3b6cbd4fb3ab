// Writes the SVG sources of the challenge pictures from drawings.mjs into art/challenges.
// Run from the repository root:  node app/art/generate.mjs && node app/art/render.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawings } from './drawings.mjs';

const sourceDir = join(dirname(fileURLToPath(import.meta.url)), 'challenges');

for (const [name, draw] of Object.entries(drawings)) {
  const file = join(sourceDir, `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, draw());
}
console.log(`wrote ${Object.keys(drawings).length} SVG files`);
