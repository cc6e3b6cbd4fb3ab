// Renders the challenge pictures to 256 x 256 PNGs with transparent corners.
// Sources: art/challenges/<name>.svg becomes public/assets/challenges/<name>.png, and
// art/challenges/top/<name>.svg becomes public/assets/<name>.png.
// Run from the repository root so that @playwright/test resolves:
//   node app/art/render.mjs [source name ...]     e.g. node app/art/render.mjs sleep top/no-phone
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const artDir = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(artDir, 'challenges');
const assetsDir = join(artDir, '..', 'public', 'assets');

function svgFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return svgFiles(full);
    return entry.endsWith('.svg') ? [full] : [];
  });
}

/** Output path under public/assets for a source name ("sleep", "top/no-phone"). */
function outputFor(name) {
  return name.startsWith('top/') ? `${name.slice(4)}.png` : `challenges/${name}.png`;
}

const only = process.argv.slice(2);
const sources = svgFiles(sourceDir)
  .map((file) => ({ file, name: relative(sourceDir, file).replace(/\.svg$/, '') }))
  .filter(({ name }) => only.length === 0 || only.includes(name));

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 256, height: 256 }, deviceScaleFactor: 1 });
  for (const { file, name } of sources) {
    const svg = readFileSync(file, 'utf8');
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: 256, height: 256 },
    });
    const out = join(assetsDir, outputFor(name));
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(`${outputFor(name)} ${(png.length / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
