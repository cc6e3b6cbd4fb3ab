// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the built app, so that the
// cloud serves them compressed without compressing on each request. A copy that would not be
// smaller is left out. Usage: node scripts/precompress.mjs <folder>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt|xml|map)$/;

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** @param {string} root @returns {{ files: number, before: number, brotli: number }} */
export function precompress(root) {
  let files = 0;
  let before = 0;
  let brotli = 0;
  for (const path of filesUnder(root)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const data = readFileSync(path);
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    if (br.length < data.length) writeFileSync(`${path}.br`, br);
    if (gz.length < data.length) writeFileSync(`${path}.gz`, gz);
    files++;
    before += data.length;
    brotli += Math.min(br.length, data.length);
  }
  return { files, before, brotli };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2];
  if (!root) throw new Error('Usage: node scripts/precompress.mjs <folder>');
  const { files, before, brotli } = precompress(root);
  const kb = (/** @type {number} */ n) => `${Math.round(n / 1024)} KB`;
  console.log(`precompressed ${files} files: ${kb(before)} -> ${kb(brotli)} with brotli`);
}
